// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { DrawMode } from "@velto/board";
import { UIRoot, WindowManager } from "@velto/kit";
import { ClassroomContext, ClassroomProvider } from "@velto/layouts";
import { FakeTime, fakeScreenPorts } from "@velto/testing";
import { MeetingClassToggle } from "./MeetingClassToggle";
import { toolOnFakeSession } from "./toolStateFixture";
import { ToolbarStore } from "./toolbarStore";
import { DEFAULT_TOOLBAR_OPTIONS } from "./toolItems";
import { translate } from "@velto/services";
import { mergeClassroomWords } from "../../languages/classroomWords";

// The views show the English texts a device in English reads.
mergeClassroomWords(translate, "en");

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function renderToggle(more: boolean) {
  const time = new FakeTime();
  const tool = toolOnFakeSession("live");
  const windows = new WindowManager(time);
  const store = new ToolbarStore({ tool, session: undefined, windows, time }, { userType: "speaker", classroom: true, options: { ...DEFAULT_TOOLBAR_OPTIONS, meetingMode: true } });
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root!.render(
      // The list's member item reads the screen's roster.
      <ClassroomProvider context={new ClassroomContext({ time, roster: undefined, ...fakeScreenPorts() })}>
        <div style={{ position: "relative", width: 800, height: 400 }}>
          <MeetingClassToggle store={store} more={more} />
          <UIRoot manager={windows} />
        </div>
      </ClassroomProvider>,
    ),
  );
  const toggle = () => container.querySelector<HTMLElement>('[data-testid="meeting-more-toggle"]')!;
  const bar = () => container.querySelector<HTMLElement>('[data-testid="meeting-more-bar"]');
  return { tool, toggle, bar };
}

describe("the meeting bar's more toggle", () => {
  it("opens the more list at a press; a tool chosen there shows on the toggle", () => {
    const { tool, toggle, bar } = renderToggle(true);
    expect(toggle().getAttribute("data-face")).toBe("moreGlyph");
    act(() => void toggle().dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    const labels = [...bar()!.querySelectorAll("[data-item-id]")].map((cell) => cell.getAttribute("aria-label"));
    expect(labels).toEqual(expect.arrayContaining(["Text", "Shapes", "Laser pointer"]));
    act(() => bar()!.querySelector<HTMLElement>('[aria-label="Laser pointer"]')!.click());
    expect(tool.drawMode).toBe(DrawMode.FOCUS);
    expect(toggle().getAttribute("data-face")).toBe("item");
    expect(toggle().querySelector('[aria-label="Laser pointer"]')).not.toBeNull();
  });

  it("a folded meeting bar shows three dots outside the list", () => {
    const { toggle } = renderToggle(false);
    expect([toggle().getAttribute("data-face"), toggle().textContent]).toEqual(["dots", "..."]);
  });
});
