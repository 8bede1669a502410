import { describe, expect, it } from "vitest";
import { WindowCounters } from "../../layer/windowCounters";
import type { RecorderSection } from "../recorderSection";
import { LiveVideoEvents } from "./liveVideoEvents";

function events() {
  const dealt: unknown[][] = [];
  const notices: string[] = [];
  const counters = new WindowCounters();
  const section = { counters, noticeMediaCount: () => notices.push(`${counters.auxiliaryCameraCount}/${counters.screenMirrorCount}`) } as unknown as RecorderSection;
  const live = new LiveVideoEvents({ section: () => section, dealControl: (list) => dealt.push([...list]), streams: undefined, commentLiveSpeaker: () => false });
  return { live, dealt, notices, counters };
}

describe("the live class's side of video windows", () => {
  it("an auxiliary camera opened again counts once, tells the classroom each time, and closing counts it out", () => {
    const { live, dealt, notices } = events();
    live.auxiliaryCameraOpened("a1", 0);
    live.auxiliaryCameraOpened("a1", 1);
    live.auxiliaryCameraClosed();
    expect(dealt).toEqual([
      [49, "a1", 0],
      [49, "a1", 1],
    ]);
    expect(notices).toEqual(["1/0", "1/0", "0/0"]);
  });

  it("a mirror counts as one however often its window is built, and a head share is dealt on the device", () => {
    const { live, dealt, notices } = events();
    live.screenMirrorOpened();
    live.screenMirrorOpened();
    live.headShareOpened("u1", 1);
    live.headShareClosed("u1");
    live.screenMirrorClosed();
    expect(notices).toEqual(["0/1", "0/1", "0/0"]);
    expect(dealt).toEqual([
      [22, "u1", 1],
      [23, "u1"],
    ]);
  });
});
