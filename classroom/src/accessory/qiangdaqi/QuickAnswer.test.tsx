// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "@velto/services";
import { gadgetClass, member } from "../gadgetFixture";
import type { GadgetMember } from "../gadgetPorts";
import { QuickAnswer } from "./QuickAnswer";
import { QuickAnswerStore } from "./quickAnswerStore";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function quickAnswerWindow(me: GadgetMember, { richRows = true } = {}) {
  const c = gadgetClass(me);
  const store = new QuickAnswerStore({ signals: c.signals, members: c.roster, time: c.time, window: c.windowOf("1001") });
  store.register(c.registry);
  const staged: string[] = [];
  const host = document.createElement("div");
  root = createRoot(host);
  const facts = { time: c.time, phone: false, restricted: () => false, richRows: () => richRows, putOnStage: (id: string) => void staged.push(id) };
  act(() => root!.render(<QuickAnswer store={store} facts={facts} />));
  const server = (list: unknown[]) => act(() => void c.fromServer(list));
  const button = (key: string) => host.querySelector<HTMLButtonElement>(`button[aria-label="${translate.getTrans(key)}"]`);
  return { ...c, store, host, staged, server, button, rows: () => [...host.querySelectorAll("[data-rank]")].map((row) => row.getAttribute("data-member-id")) };
}

describe("the quick-answer window", () => {
  it("counts a manager's wait down 3, 2, 1, then shows the round's answers under a grey next round, green once it is over", () => {
    const q = quickAnswerWindow(member("t", "speaker"));
    q.server([35, 1, 3000, 13000, 3]);
    const count = () => q.host.querySelector("[data-count-down]")!.textContent;
    expect(count()).toBe("3");
    act(() => q.time.advance(1000));
    expect(count()).toBe("2");
    act(() => q.time.advance(2000));
    q.server([35, 3, "s2", 3100]);
    expect(q.button("NEXT_RANGE_START")!.disabled).toBe(true);
    q.server([35, 3, "s1", 3200]);
    q.server([35, 3, "s3", 3300]);
    expect(q.button("NEXT_RANGE_START")!.disabled).toBe(false);
    act(() => q.button("NEXT_RANGE_START")!.click());
    expect(q.sent).toEqual([[35, 1, 3000, 13000, 3]]);
  });

  it("shows the first three of five answers, each with its stage button on a 16:9 class, enabling a member once for two quick taps", () => {
    const q = quickAnswerWindow(member("t", "speaker"));
    q.server([35, 1, 0, 13000, 9]);
    for (const [id, time] of [["s1", 5], ["s2", 4], ["s3", 3], ["a", 2], ["t", 1]] as const) q.server([35, 3, id, time]);
    expect(q.rows()).toEqual(["t", "a", "s3"]);
    const first = q.host.querySelector('[data-rank="1"] button')!;
    act(() => (first as HTMLButtonElement).click());
    act(() => q.time.advance(300));
    act(() => (first as HTMLButtonElement).click());
    act(() => q.time.advance(600));
    act(() => (first as HTMLButtonElement).click());
    expect(q.staged).toEqual(["t", "t"]);
  });

  it("has no stage buttons on a 4:3 class", () => {
    const q = quickAnswerWindow(member("t", "speaker"), { richRows: false });
    q.server([35, 1, 0, 13000, 3]);
    q.server([35, 3, "s1", 5]);
    expect([q.rows(), q.host.querySelector("[data-rank] button")]).toEqual([["s1"], null]);
  });

  it("replaces a student's answer circle with the waiting list at its own press", () => {
    const q = quickAnswerWindow(member("s1", "listener"));
    q.server([35, 1, 0, 13000, 3]);
    act(() => q.button("RUSH_ANSWER")!.click());
    expect([q.sent, q.button("RUSH_ANSWER"), q.host.textContent]).toEqual([[[35, 2]], null, expect.stringContaining(translate.getTrans("RUSH_ANSWER_COUNTING"))]);
  });
});
