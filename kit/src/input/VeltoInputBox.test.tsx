// @vitest-environment happy-dom
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { VeltoInputBox } from "./VeltoInputBox";

/** An owner that keeps whether the bar's emoji panel is open, as the chat's input does, and shows it. */
class PanelOwner {
  panelOpen: boolean | undefined = undefined;
  heard: boolean[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  setPanelOpen(open: boolean): void {
    this.panelOpen = open;
    this.heard.push(open);
  }
}

const Owner = observer(function Owner({ owner }: { owner: PanelOwner }) {
  return (
    <div data-panel={String(owner.panelOpen)}>
      <VeltoInputBox showEmojiButton sendLabel="Send" maxLength={20} onSubmit={() => {}} onEmojiPanelChanged={(open) => owner.setPanelOpen(open)} />
    </div>
  );
});

const host = document.createElement("div");
document.body.append(host);
const root = createRoot(host);
afterEach(() => act(() => root.render(null)));

describe("the input bar's emoji panel as its owner hears it", () => {
  // The test setup fails a test during which MobX warned: a bar that told its owner while it
  // rendered would make MobX warn of a state change in a render.
  it("is told closed once the bar is shown, then open and closed at each press, never while the bar renders", () => {
    const owner = new PanelOwner();
    act(() => root.render(<Owner owner={owner} />));
    expect(owner.heard).toEqual([false]);
    expect(host.querySelector("[data-panel]")?.getAttribute("data-panel")).toBe("false");
    // The bar's first button is its emoji toggle, which becomes the keyboard toggle while the panel shows.
    const toggle = () => host.querySelector<HTMLButtonElement>("button")!;
    act(() => toggle().click());
    act(() => toggle().click());
    expect(owner.heard).toEqual([false, true, false]);
  });
});
