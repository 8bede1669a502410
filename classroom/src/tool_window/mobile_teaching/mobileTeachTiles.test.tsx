// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { interactiveGlyphSize, interactiveIconSize, MobileTeachRandomCall, MobileTeachTimer, showsStudentManager } from "./mobileTeachTiles";
import { InterActiveToolIcon, MobileTeachTool } from "./MobileTeachTool";

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function render(element: React.ReactElement): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(element));
  return container;
}

describe("the interactive-tools page's icons", () => {
  it.each([
    [480, 99.33, 61.33],
    [393, 70.33, 32.33],
    [800, 206, 168],
    // A page too narrow for its three icons draws no glyph rather than a negative one.
    [200, 6, 0],
  ])("on a page %i wide are %f across with a %f glyph", (width, size, glyph) => {
    expect(interactiveIconSize(width)).toBeCloseTo(size, 2);
    expect(interactiveGlyphSize(interactiveIconSize(width))).toBeCloseTo(glyph, 2);
  });

  it.each([
    ["the random roll-call", MobileTeachRandomCall, "Random Roll Call", "rgba(255, 164, 24, 0.102)", "rgba(255, 173, 43, 1)"],
    ["the timer", MobileTeachTimer, "Timer", "rgba(244, 94, 97, 0.102)", "rgba(244, 95, 98, 1)"],
  ])("draw %s as a disc of its tint at a tenth with its glyph, and run its action on a tap of the label", (_name, maker, label, disc, ink) => {
    let pressed = 0;
    const tool = maker(100).getTool(() => pressed++);
    const container = render(<InterActiveToolIcon tool={tool} label={tool.english} />);
    const icon = container.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
    const circle = icon.querySelector<HTMLElement>("[data-disc]")!;
    expect([circle.style.width, circle.style.height, circle.style.borderRadius, circle.style.marginBottom]).toEqual(["100px", "100px", "100px", "10px"]);
    expect(circle.style.background.replace(/\s+/g, " ")).toBe(disc);
    const glyph = circle.querySelector("svg")!;
    expect([glyph.getAttribute("width"), glyph.querySelector("g")?.getAttribute("stroke")]).toEqual(["62", ink]);
    act(() => icon.querySelector<HTMLElement>("span:last-child")!.click());
    expect(pressed).toBe(1);
  });
});

describe("the panel's picture card", () => {
  it("takes a tap on its empty parts and on its label alike", () => {
    let pressed = 0;
    const container = render(<MobileTeachTool label="user management" picture={<i data-picture />} onPress={() => pressed++} />);
    const card = container.querySelector<HTMLElement>("[data-teach-tile]")!;
    act(() => card.click());
    act(() => card.querySelector<HTMLElement>("span:last-child")!.click());
    expect(pressed).toBe(2);
    expect([card.style.borderRadius, card.querySelector<HTMLElement>("span")!.style.width]).toEqual(["10px", "40px"]);
  });
});

describe("who has the remote's member management", () => {
  const member = (role: "owner" | "assistant" | "other") => ({ isOwner: role === "owner", isAssitant: role === "assistant" });
  it.each([
    ["the teacher, allowed", member("owner"), { showTeacherMember: true, showAssistantMember: false }, true],
    ["the teacher, not allowed", member("owner"), { showTeacherMember: false, showAssistantMember: true }, false],
    ["an assistant, not allowed", member("assistant"), { showTeacherMember: true, showAssistantMember: false }, false],
    ["a student, whatever the host says", member("other"), { showTeacherMember: false, showAssistantMember: false }, true],
    ["nobody known yet", undefined, { showTeacherMember: false, showAssistantMember: false }, true],
  ])("%s", (_name, me, options, shown) => {
    expect(showsStudentManager(me, options)).toBe(shown);
  });
});
