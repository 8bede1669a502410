import { describe, expect, it } from "vitest";
import type { Size } from "@velto/services";
import { WindowCounters } from "../../layer/windowCounters";
import type { RecorderSection } from "../recorderSection";
import { LiveVideoEvents } from "./liveVideoEvents";

function events() {
  const dealt: unknown[][] = [];
  const sized: [number, Size][] = [];
  const notices: string[] = [];
  const counters = new WindowCounters();
  const section = { counters, noticeMediaCount: () => notices.push(`${counters.auxiliaryCameraCount}/${counters.screenMirrorCount}`) } as unknown as RecorderSection;
  const live = new LiveVideoEvents({
    section: () => section,
    dealControl: (list) => dealt.push([...list]),
    streams: undefined,
    commentLiveSpeaker: () => true,
    setSize: (layerId, size) => void sized.push([layerId, size]),
    deviceSize: () => ({ width: 2048, height: 1536 }),
  });
  return { live, dealt, notices, counters, sized };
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

  it.each<[string, boolean, boolean[]]>([
    ["with the screen's accessory the pad's share goes on and off", true, [true, false]],
    ["without one the window still takes the device's size", false, []],
  ])("the speaker's own share window: %s", (_case, withAccessory, switched) => {
    const { live, sized, dealt } = events();
    const turned: boolean[] = [];
    if (withAccessory) live.connectPadShare(() => ({ setPadScreenShareEnabled: (on) => void turned.push(on) }));
    live.padScreenShareOpened(6);
    live.padScreenShareClosed();
    expect(turned).toEqual(switched);
    expect(sized).toEqual([[6, { width: 2048, height: 1536 }]]);
    expect(dealt).toEqual([]);
  });

  it("asks for the accessory each time, so a screen built after the board is the one switched", () => {
    const { live } = events();
    let current: string[] | undefined;
    live.connectPadShare(() => (current ? { setPadScreenShareEnabled: (on) => void current?.push(String(on)) } : undefined));
    live.padScreenShareOpened(6);
    current = [];
    live.padScreenShareClosed();
    expect(current).toEqual(["false"]);
  });
});
