import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { PREPARE_START_MS, PrepareStart, type PrepareTipSettings } from "./prepareStart";
import { ScreenLayout } from "./screenLayout";
import type { LayoutKind } from "./screenSplit";

/** The member's preferences, kept across screens as the device keeps them. */
function memberPrefs(): PrepareTipSettings & { closed: boolean } {
  return {
    closed: false,
    tipShown(tip) {
      return tip === "prepare" && this.closed;
    },
    saveTip(tip) {
      if (tip === "prepare") this.closed = true;
    },
  };
}

function preparation(settings: PrepareTipSettings | undefined) {
  const time = new FakeTime();
  const steps: string[] = [];
  const start = new PrepareStart({
    scheduler: time,
    settings: () => settings,
    switchCameraZone: (on) => void steps.push(`camera zone ${on}`),
    mockStatusLists: () => void steps.push("status lists"),
  });
  return { start, time, steps };
}

describe("a preparation's start", () => {
  it("shows its tips until they are closed, and not on the next preparation of the same member", () => {
    const prefs = memberPrefs();
    const first = preparation(prefs);
    first.start.start();
    expect(first.start.showTips).toBe(true);
    first.start.closeTips();
    expect([first.start.showTips, prefs.closed]).toEqual([false, true]);
    first.start.dispose();

    const next = preparation(prefs);
    next.start.start();
    expect(next.start.showTips).toBe(false);
  });

  it.each<[string, PrepareTipSettings | undefined, string[], boolean]>([
    ["with the member's settings: the camera zone comes up, then the status lists", memberPrefs(), ["camera zone true", "status lists"], true],
    ["without settings: only the status lists", undefined, ["status lists"], false],
  ])("starts as a class one second later %s", (_name, settings, steps, switchable) => {
    const board = preparation(settings);
    board.start.start();
    board.time.advance(PREPARE_START_MS - 1);
    expect([board.steps, board.start.cameraZoneSwitchable]).toEqual([[], false]);
    board.time.advance(1);
    expect([board.steps, board.start.cameraZoneSwitchable]).toEqual([steps, switchable]);
    board.time.advance(PREPARE_START_MS * 5);
    expect(board.steps).toEqual(steps);
  });

  it("sends nothing once the screen went within the second", () => {
    const board = preparation(memberPrefs());
    board.start.start();
    board.time.advance(PREPARE_START_MS / 2);
    board.start.dispose();
    board.time.advance(PREPARE_START_MS * 2);
    expect(board.steps).toEqual([]);
  });
});

describe("the layouts that start as a preparation", () => {
  const layoutOf = (kind: LayoutKind, time: FakeTime, sent: unknown[][], mocked: string[]) =>
    new ScreenLayout({
      kind,
      signals: { sendMessage: (_type, list, sendType) => sent.push([...list, `via ${sendType}`]) > 0, addDealer: () => () => {} },
      session: () => undefined,
      windowSize: { width: 844, height: 390 },
      scheduler: time,
      settings: () => ({ headDisplayChoice: undefined, setHeadDisplay: () => {}, tipShown: () => false, saveTip: () => {} }),
      prepare: { mockStatusLists: () => void mocked.push(kind) },
    });

  it.each<[LayoutKind, boolean]>([
    ["phonePrepare", true],
    ["androidPadPrepare", true],
    ["phoneMeetingClass", false],
    ["androidPad", false],
  ])("%s starts as a preparation: %s", (kind, prepares) => {
    const time = new FakeTime();
    const sent: unknown[][] = [];
    const mocked: string[] = [];
    const layout = layoutOf(kind, time, sent, mocked);
    layout.start();
    time.advance(PREPARE_START_MS);
    expect(layout.prepare !== undefined).toBe(prepares);
    // The camera zone goes to the board and this device: send flags 3.
    expect(sent.filter((list) => list[0] === 37)).toEqual(prepares ? [[37, 80, "via 3"]] : []);
    expect(mocked).toEqual(prepares ? [kind] : []);
    layout.dispose();
  });

  it("takes the class-like start with it when the screen goes within the second", () => {
    const time = new FakeTime();
    const sent: unknown[][] = [];
    const mocked: string[] = [];
    const layout = layoutOf("phonePrepare", time, sent, mocked);
    layout.start();
    layout.dispose();
    time.advance(PREPARE_START_MS * 2);
    expect([sent.filter((list) => list[0] === 37), mocked]).toEqual([[], []]);
  });
});
