import { describe, expect, it } from "vitest";
import { gadgetClass, member } from "../gadgetFixture";
import type { GadgetMember } from "../gadgetPorts";
import { readDice } from "./diceSignals";
import { DiceStore } from "./diceStore";
import { DICE_FRAMES, DICE_ROLL_MS } from "./diceRoll";

function dice(me: GadgetMember = member("t", "speaker"), { random = 0.5, restricted = false } = {}) {
  const c = gadgetClass(me);
  let next = random;
  const store = new DiceStore({ signals: c.signals, members: c.roster, time: c.time, random: () => next, window: c.windowOf("1002"), disconnects: c.disconnects, restricted: () => restricted });
  const stop = store.register(c.registry);
  return { ...c, store, stop, setRandom: (value: number) => (next = value) };
}

describe("the dice's lists", () => {
  it.each([
    ["the opening roll", [36, 1, 4], { kind: "roll", value: 4, roller: undefined }],
    ["a member's roll", [36, 1, 1, "s1"], { kind: "roll", value: 1, roller: "s1" }],
    ["a roll of a numeric id", [36, 1, 5, 7], { kind: "roll", value: 5, roller: "7" }],
    ["a roll of 5.0", [36, 1, 5.0, "s1"], { kind: "roll", value: 5, roller: "s1" }],
    ["a close", [36, 2], { kind: "close" }],
    ["a six, which the die has no face for", [36, 1, 6, "s1"], undefined],
    ["a zero", [36, 1, 0], undefined],
    ["a face of text, which would name a picture", [36, 1, "../x", "s1"], undefined],
    ["a half", [36, 1, 2.5], undefined],
    ["a roller that is no id", [36, 1, 3, { id: "s1" }], undefined],
    ["another sub-command", [36, 7], undefined],
  ])("%s reads %j", (_name, list, read) => {
    expect(readDice(list)).toEqual(read);
  });
});

describe("the die", () => {
  it.each([
    [0, 1],
    [0.2, 2],
    [0.5, 3],
    [0.79, 4],
    [0.9999, 5],
    [1, 5],
  ])("opens for everybody on a face of chance: %d gives %d, never a six", (random, face) => {
    const d = dice(member("t", "speaker"), { random });
    d.store.touzi();
    expect([d.sent, d.store.value, d.store.showName, d.shown]).toEqual([[[36, 1, face]], face, false, ["show 1002"]]);
  });

  it("names the roller and rolls again on every device that shows it; a closed device opens on the roll", () => {
    const d = dice(member("s1", "listener"));
    d.fromServer([36, 1, 2, "t"]);
    expect([d.store.showing, d.store.value, d.store.userName, d.store.showName, d.store.rollTime]).toEqual([true, 2, "name of t", true, 0]);
    const serial = d.store.rollSerial;
    d.fromServer([36, 1, 4, "s2"]);
    expect([d.store.value, d.store.userName, d.store.rollTime, d.store.rollSerial]).toEqual([4, "name of s2", d.time.now(), serial + 1]);
  });

  it("takes the opening roll on an open die without naming anybody or rolling", () => {
    const d = dice();
    d.fromServer([36, 1, 2, "s1"]);
    const serial = d.store.rollSerial;
    d.fromServer([36, 1, 5]);
    expect([d.store.value, d.store.showName, d.store.rollSerial]).toEqual([5, false, serial]);
  });

  it("ignores a roll of a member the roster does not know", () => {
    const d = dice();
    d.fromServer([36, 1, 2, "stranger"]);
    expect([d.store.showing, d.store.value]).toEqual([false, 0]);
  });

  it.each([
    ["a teacher", member("t", "speaker"), false, true],
    ["a student without the draw right", member("s1", "listener"), false, false],
    ["a student with the draw right", member("s1", "listener", { hasDraw: true }), false, true],
    ["a visitor with the draw right", member("s1", "visitor", { hasDraw: true }), false, true],
    ["a web listener with the draw right", member("s1", "weblistener", { hasDraw: true }), false, false],
    ["a member whose restricted flag is 1", member("a", "assistant", { restrictPerm: 1 }), false, false],
    ["an assistant the class restricts", member("a", "assistant"), true, false],
  ])("lets %s roll: %s", (_name, me, restricted, rolls) => {
    const d = dice(me, { restricted });
    d.fromServer([36, 1, 3]);
    d.time.advance(5000);
    d.store.roll();
    expect(d.sent.length).toBe(rolls ? 1 : 0);
  });

  it("rolls once for two taps 2 s apart and twice for two taps 3.5 s apart", () => {
    const d = dice(member("t", "speaker"), { random: 0.1 });
    d.fromServer([36, 1, 3]);
    d.time.advance(5000);
    d.store.roll();
    d.time.advance(2000);
    d.store.roll();
    expect(d.sent).toEqual([[36, 1, 1, "t"]]);
    d.time.advance(1500);
    d.store.roll();
    expect(d.sent).toEqual([
      [36, 1, 1, "t"],
      [36, 1, 1, "t"],
    ]);
  });

  it.each([
    ["a teacher", member("t", "speaker"), false, true],
    ["a student", member("s1", "listener"), false, false],
    ["a restricted assistant", member("a", "assistant"), true, false],
  ])("offers %s the close button: %s", (_name, me, restricted, closable) => {
    expect(dice(me, { restricted }).store.closable).toBe(closable);
  });

  it("neither opens nor rolls on a list that could not go out, and tells it", () => {
    const d = dice(member("t", "speaker"), { random: 0.5 });
    d.link.up = false;
    d.store.touzi();
    expect([d.sent, d.store.showing, d.shown]).toEqual([[], false, ["not sent"]]);
    d.link.up = true;
    d.store.touzi();
    d.link.up = false;
    d.setRandom(0);
    d.time.advance(5000);
    d.store.roll();
    expect([d.sent, d.store.value, d.store.showName]).toEqual([[[36, 1, 3]], 3, false]);
  });

  it("closes for everybody from the close button, and on this device alone when the connection drops", () => {
    const d = dice();
    d.fromServer([36, 1, 3]);
    d.store.close();
    expect([d.sent, d.store.showing, d.shown]).toEqual([[[36, 2]], false, ["show 1002", "hide 1002"]]);
    d.fromServer([36, 1, 3]);
    d.drop();
    expect([d.sent.length, d.store.showing, d.shown.at(-1)]).toEqual([1, false, "hide 1002"]);
  });
});

describe("the die's roll as it plays", () => {
  /** Opens the die and lets `ms` pass on the clock. */
  const opened = (ms: number) => {
    const d = dice();
    d.store.touzi();
    d.time.advance(ms);
    return d;
  };

  it.each([
    [0, 1],
    // The paint at 1008 ms, past half the roll.
    [1008, 26],
    [DICE_ROLL_MS, DICE_FRAMES],
  ])("%i ms in, shows frame %i", (ms, frame) => {
    expect(opened(ms).store.rolling.frame).toBe(frame);
  });

  it("stops asking for frames once it lands, and plays a new roll from its start", () => {
    const d = opened(DICE_ROLL_MS + 100);
    expect([d.store.rolling.playing, d.time.pendingCount]).toEqual([false, 0]);
    d.store.dealCommand([36, 1, 3, "t"]);
    expect([d.store.rolling.frame, d.store.rolling.playing]).toEqual([1, true]);
  });

  it.each([
    ["the class closes the die", (d: ReturnType<typeof dice>) => d.store.dealCommand([36, 2])],
    ["the screen goes", (d: ReturnType<typeof dice>) => d.store.dispose()],
  ])("stands still once %s, nothing left running", (_name, end) => {
    const d = opened(DICE_ROLL_MS / 4);
    end(d);
    expect([d.store.rolling.frame, d.store.rolling.playing, d.time.pendingCount]).toEqual([DICE_FRAMES, false, 0]);
  });
});
