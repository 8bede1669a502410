import { describe, expect, it } from "vitest";
import { DStatus, Listener, SStatus } from "@velto/board";
import { observable, runInAction } from "mobx";
import { SingleAudioNotice } from "./singleAudioNotice";

function student(power: number) {
  const me = new Listener("me", "Me", "listener");
  me.sStatus = SStatus.parse(["me", "Me", "listener", null, 1, 0, 0, 7, 1_000_000, null, 0, 0]);
  me.dStatus = DStatus.parse(["me", 1, 0, power, 0, 0]);
  const single = observable.box(false);
  const listeners = new Set<() => void>();
  const steps: string[] = [];
  const notice = new SingleAudioNotice({
    singleAudio: () => single.get(),
    me: () => me,
    membersChanged: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    notice: { show: () => void steps.push("show"), hide: () => void steps.push("hide") },
  });
  const setSingle = (on: boolean) => runInAction(() => single.set(on));
  const membersChange = () => listeners.forEach((listener) => listener());
  return { me, notice, steps, setSingle, membersChange, listeners };
}

describe("the single audio connection's notice", () => {
  it("shows to a student off stage while the connection runs, and goes when it ends", () => {
    const room = student(0);
    room.setSingle(true);
    room.setSingle(false);
    expect(room.steps).toEqual(["show", "hide"]);
  });

  it("goes when the student comes on stage, and comes back when the student leaves it", () => {
    const room = student(0);
    room.setSingle(true);
    room.me.dStatus = DStatus.parse(["me", 1, 0, 1, 0, 0]);
    room.membersChange();
    room.membersChange();
    room.me.dStatus = DStatus.parse(["me", 1, 0, 0, 0, 0]);
    room.membersChange();
    expect(room.steps).toEqual(["show", "hide", "show"]);
  });

  it("never shows to a student on stage, and stops listening with the screen", () => {
    const room = student(5);
    room.setSingle(true);
    expect(room.steps).toEqual([]);
    room.notice.dispose();
    room.setSingle(false);
    room.setSingle(true);
    expect([room.steps, room.listeners.size]).toEqual([[], 0]);
  });
});
