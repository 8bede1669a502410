// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { rosterFixture, statusList } from "../../roster/rosterFixture";
import { giveScrollersASize, PLAIN_CLASS } from "../listLayoutFixture";
import { MemberListStore } from "../memberListStore";
import { MemberListWindow } from "../MemberListWindow";

let restoreSizes: () => void;
let root: Root | undefined;
beforeAll(() => {
  restoreSizes = giveScrollersASize();
});
afterAll(() => restoreSizes());
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/** A student's phone in a class of three students with 2, 9 and 5 stars. */
function phoneOf() {
  const fixture = rosterFixture({ role: "listener" });
  fixture.statics(statusList("me", "listener"), statusList("a", "listener", { name: "Amy", stars: [0, 2] }), statusList("b", "listener", { name: "Bob", stars: [0, 9] }), statusList("c", "listener", { name: "Cid", stars: [0, 5] }));
  fixture.dynamics(["me", 1, 0, 0, 0], ["a", 1, 0, 0, 0], ["b", 1, 0, 0, 0], ["c", 1, 0, 0, 0]);
  const store = new MemberListStore(fixture.roster, { session: PLAIN_CLASS, confirmSpeakerCamera: () => Promise.resolve(true), confirmRemove: () => Promise.resolve(true), sendChatControl: undefined });
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(<MemberListWindow store={store} pad={false} onClose={() => undefined} />));
  const students = () => [...container.querySelectorAll("[data-member]")].map((element) => element.getAttribute("data-member")).filter((id) => id !== "me");
  const radios = () => [...container.querySelectorAll<HTMLElement>('[role="radio"]')];
  /** The segments: default, most stars first, fewest first. */
  const choose = (index: number) => act(() => radios()[index]!.click());
  /** The line is built anew, as when it scrolls back into view. */
  const rebuild = () => {
    act(() => root!.render(<div />));
    act(() => root!.render(<MemberListWindow store={store} pad={false} onClose={() => undefined} />));
  };
  return { ...fixture, container, students, choose, radios, rebuild };
}

describe("a phone's sort switch", () => {
  it("sorts by stars both ways and back to the default", () => {
    const phone = phoneOf();
    phone.choose(1);
    expect(phone.students()).toEqual(["b", "c", "a"]);
    phone.choose(2);
    expect(phone.students()).toEqual(["a", "c", "b"]);
    phone.choose(0);
    expect(phone.students()).toEqual(["a", "b", "c"]);
    expect(phone.radios().map((radio) => radio.getAttribute("aria-checked"))).toEqual(["true", "false", "false"]);
  });

  it("built anew, still marks the sort the list is in", () => {
    const phone = phoneOf();
    phone.choose(1);
    phone.rebuild();
    expect([phone.students(), phone.radios().map((radio) => radio.getAttribute("aria-checked"))]).toEqual([["b", "c", "a"], ["false", "true", "false"]]);
  });

  it("has no view switch without teams", () => {
    expect(phoneOf().container.querySelector('[data-group-title=""] [aria-label="Switch view"]')).toBeNull();
  });
});
