// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Listener } from "../../user/baseUser";
import { HeaderExpand, type MemberActions } from "./HeaderExpand";
import { expandHeight, headerExpandItems, pointsPickerTop, type MenuFacts } from "./headerExpandItems";
import { Popup } from "./Popup";

const EVERY_ENTRY: MenuFacts = { chatEnabled: true, permanentlyMuted: false, online: true, showIntegral: true, showCalling: true, showAnnotation: true };

describe("the member menu's places", () => {
  it.each([
    // Three stamps, a line, points, a line, stage, mute, ban: seven entries a finger's height and two lines.
    ["every entry", EVERY_ENTRY, 7 * 48 + 2 * 9 + 8, 3 * 48 + 9],
    ["no stamps: the points entry heads the menu", { ...EVERY_ENTRY, showAnnotation: false }, 4 * 48 + 9 + 8, 0],
    ["no points entry: the picker has no place", { ...EVERY_ENTRY, showIntegral: false }, 6 * 48 + 2 * 9 + 8, 0],
  ])("%s", (_case, facts, height, pickerTop) => {
    const items = headerExpandItems(facts);
    expect([expandHeight(items), pointsPickerTop(items)]).toEqual([height, pickerTop]);
  });
});

/** A student whose presence the test turns. */
class Student extends Listener {
  online = true;
  override get isOnline(): boolean {
    return this.online;
  }
  override get hasChat(): boolean {
    return true;
  }
}

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

function shown(actions: MemberActions, pickerLeft = false) {
  const student = new Student("s1", "Student 01", "listener");
  const onClose = vi.fn();
  const clicked: string[] = [];
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<HeaderExpand baseUser={student} facts={{ showIntegral: true, showCalling: true, showAnnotation: true }} actions={actions} clickCallBack={(type) => clicked.push(type)} onClose={onClose} pickerLeft={pickerLeft} />));
  const entry = (name: string) => [...host!.querySelectorAll<HTMLButtonElement>('[data-part="member-menu"] [role="menuitem"]')].find((button) => button.textContent === name);
  const picker = () => host!.querySelector<HTMLElement>('[data-part="points-picker"]');
  return { student, onClose, clicked, entry, picker };
}

describe("the member menu's points", () => {
  it("opens the picker level with the points entry, keeps it open on a second tap, and gives the chosen points once", () => {
    const onReward = vi.fn();
    const { onClose, clicked, entry, picker } = shown({ onReward });
    expect(picker()).toBeNull();
    act(() => entry("add_point")!.click());
    act(() => entry("add_point")!.click());
    expect(picker()).not.toBeNull();
    expect(picker()!.parentElement!.style.marginTop).toBe(`${3 * 48 + 9}px`);
    expect(onClose).not.toHaveBeenCalled();
    const five = [...picker()!.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')].find((button) => button.textContent === "+5")!;
    act(() => five.click());
    expect(onReward.mock.calls).toEqual([[5]]);
    expect(onClose).toHaveBeenCalledOnce();
    expect(clicked).toEqual(["integral", "integral"]);
  });

  it("drops the points entry and the open picker when the member goes offline", () => {
    const { student, entry, picker } = shown({ onReward: vi.fn(), onMute: vi.fn() });
    act(() => entry("add_point")!.click());
    act(() => {
      student.online = false;
      student.notifyListeners();
    });
    expect([entry("add_point"), picker()]).toEqual([undefined, null]);
    act(() => {
      student.online = true;
      student.notifyListeners();
    });
    expect(picker()).toBeNull();
  });

  it("offers no points entry to a caller that cannot give points", () => {
    expect(shown({ onMute: vi.fn() }).entry("add_point")).toBeUndefined();
  });

  it("opens the picker on the menu's left where it is asked to", () => {
    const { entry, picker } = shown({ onReward: vi.fn() }, true);
    act(() => entry("add_point")!.click());
    expect([picker()!.parentElement!.style.right, picker()!.parentElement!.style.top]).toEqual(["calc(100% + 4px)", `${3 * 48 + 9}px`]);
  });
});

describe("the popup", () => {
  function popup() {
    const onClose = vi.fn();
    const onClick = vi.fn();
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    act(() =>
      root!.render(
        <Popup left={8} top={20} onClose={onClose} onClick={onClick}>
          <span data-part="text">menu</span>
          <button type="button">entry</button>
        </Popup>,
      ),
    );
    return { onClose, onClick, view: host.querySelector<HTMLElement>("[data-popup]")! };
  }

  it("closes on a press outside it and when the page loses the focus to a press it never sees, without running its own tap", () => {
    const { onClose, onClick } = popup();
    act(() => document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    act(() => window.dispatchEvent(new FocusEvent("blur")));
    expect([onClose.mock.calls.length, onClick.mock.calls.length]).toEqual([2, 0]);
  });

  it("stays for a press inside; a tap on its own text closes it and runs its tap, one on its control does not", () => {
    const { onClose, onClick, view } = popup();
    act(() => view.querySelector("button")!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    act(() => view.querySelector("button")!.click());
    expect(onClose).not.toHaveBeenCalled();
    act(() => view.querySelector<HTMLElement>('[data-part="text"]')!.click());
    expect([onClose.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 1]);
  });
});
