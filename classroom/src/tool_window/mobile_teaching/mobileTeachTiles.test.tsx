// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import {
  auxiliaryCameraAsk,
  auxiliaryCameraCell,
  interactiveGlyphSize,
  interactiveIconSize,
  MobileTeachRandomCall,
  MobileTeachTimer,
  showsStudentManager,
  type AuxiliaryCameraTapFacts,
} from "./mobileTeachTiles";
import { InterActiveToolIcon, MobileTeachTool } from "./MobileTeachTool";
import { HeldPress } from "../../viewModel/heldPress";
import { translate } from "@velto/services";
import { mergeClassroomWords } from "../../languages/classroomWords";

// The views show the English texts a device in English reads.
mergeClassroomWords(translate, "en");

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
    const container = render(<InterActiveToolIcon tool={tool} label={translate.getTrans(tool.labelKey)} />);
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

  it("shows pressed in while a finger holds it, and not once the finger leaves it or holds another card", () => {
    const held = new HeldPress();
    const container = render(
      <>
        <MobileTeachTool held={held} label="files" picture={<i />} onPress={() => {}} />
        <MobileTeachTool held={held} label="camera" picture={<i />} onPress={() => {}} />
      </>,
    );
    const [files, camera] = [...container.querySelectorAll<HTMLElement>("[data-teach-tile]")];
    const scales = () => [files!.style.transform, camera!.style.transform];
    act(() => files!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    expect(scales()).toEqual(["scale(0.96)", "none"]);
    act(() => camera!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    act(() => files!.dispatchEvent(new PointerEvent("pointerleave", { bubbles: true })));
    expect(scales()).toEqual(["none", "scale(0.96)"]);
    act(() => camera!.dispatchEvent(new PointerEvent("pointerup", { bubbles: true })));
    expect(scales()).toEqual(["none", "none"]);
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

describe("the remote's auxiliary camera", () => {
  const teaching = { offered: true, meetingMode: false, dualCamera: false, canShow: true, carriesVideo: true, teacher: true };
  it.each([
    ["the teacher of a phone-taught class with his computer in", teaching, "tool"],
    ["a host that does not offer it", { ...teaching, offered: false }, "none"],
    ["a meeting", { ...teaching, meetingMode: true }, "none"],
    ["a class with a dual camera", { ...teaching, dualCamera: true }, "none"],
    ["a phone without the computer or a secondary device", { ...teaching, canShow: false }, "empty"],
    ["a class without head videos", { ...teaching, carriesVideo: false }, "empty"],
    ["an assistant", { ...teaching, teacher: false }, "empty"],
  ] as const)("%s: %s cell", (_name, facts, cell) => {
    expect(auxiliaryCameraCell(facts)).toBe(cell);
  });

  const free: AuxiliaryCameraTapFacts = { newScreenShare: false, browserOpen: false, auxiliaryCameraOpen: false, desktopInUse: false, mediaOpen: false, screenMirror: false };
  it.each<[string, Partial<AuxiliaryCameraTapFacts>, string, boolean]>([
    ["a free board asks to confirm", {}, "confirm_use_auxiliary_camera", true],
    ["a new screen share and a browser: the screen share is named", { newScreenShare: true, browserOpen: true }, "can_not_use_auxiliary_camera_with_new_screen_share", false],
    ["a browser", { browserOpen: true }, "can_not_use_auxiliary_camera_with_browser", false],
    ["a second auxiliary camera", { auxiliaryCameraOpen: true, mediaOpen: true }, "can_only_open_one_auxiliary_camera", false],
    ["a desktop in use", { desktopInUse: true }, "can_not_support_auxiliary_camera", false],
    ["a media window", { mediaOpen: true }, "can_not_support_auxiliary_camera", false],
    ["a screen mirror", { screenMirror: true }, "can_not_support_auxiliary_camera", false],
  ])("%s", (_name, facts, message, confirms) => {
    expect(auxiliaryCameraAsk({ ...free, ...facts })).toEqual({ message, confirms });
  });
});
