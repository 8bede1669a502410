import { describe, expect, it } from "vitest";
import { Speaker, SStatus } from "@velto/board";
import { ClassInfo, Options, type ControlList } from "@velto/layouts";
import { MemoryPreferenceStore } from "@velto/testing";
import { HeadZone } from "./headZone";

function zoneOnClass(videoStream = 2) {
  const me = new Speaker("me", "Me", "speaker");
  me.sStatus = SStatus.parse(["me", "Me", "speaker", null, 1, 0, 0, 7, 1_000_000, null, 0, 0]);
  const classInfo = new ClassInfo(new Options(), undefined, new MemoryPreferenceStore());
  /** Every step, in order: "here <list>" dispatched on this device, "roster ..." and "board ..." told. */
  const steps: string[] = [];
  classInfo.attach({
    signals: { sendMessage: (_type: number, list: ControlList, sendType = 1) => (steps.push(`${sendType === 2 ? "here" : "class"} ${JSON.stringify(list)}`), true), sendAccessoryMessage: () => {} },
    live: { meeting: { videoStream, isCommentLive: false, meetingId: "m1" }, dimension: { width: 1280, height: 720 }, dealHeadSync: (list) => void steps.push(`board ${JSON.stringify(list)}`) },
  });
  const roster = (step: string) => () => void steps.push(`roster ${step}`);
  const zone = new HeadZone({
    classInfo,
    me: () => me,
    heads: () => ({
      dealHeadSync: (list) => void steps.push(`roster dealHeadSync ${JSON.stringify(list)}`),
      hideInnerHeadLogic: roster("hide"),
      hideInnerHeadLogicWithScreenChange: roster("hide with screen change"),
      restoreInnerHeadLogic: roster("restore"),
      restoreInnerHeadLogicWithScreenChange: roster("restore with screen change"),
    }),
  });
  return { zone, steps };
}

const told = (notice: unknown[]) => [`here ${JSON.stringify(notice)}`, `board ${JSON.stringify(notice)}`, `roster dealHeadSync ${JSON.stringify(notice)}`];

describe("the heads' zone and their kept positions", () => {
  it("puts every head back: this device's own placement wins, a synchronised one alone goes back to the zone", () => {
    const { zone, steps } = zoneOnClass();
    zone.cacheCameraPos([42, 9, [5, 6], [300, 200], 0], true);
    zone.cacheCameraPos([42, 8, [50, 60], [300, 200], 0], true);
    zone.cacheCameraPos([42, 8, [1, 2], [400, 300], 1]);
    zone.mergeCameraPos();
    expect(steps).toEqual([...told([2013, 9, [0, 0], [0, 0], 0, false]), ...told([2013, 8, [1, 2], [400, 300], 1, false])]);
  });

  it("forgets a head's positions of both kinds", () => {
    const { zone, steps } = zoneOnClass();
    zone.cacheCameraPos([42, 8, [1, 2], [400, 300], 1]);
    zone.cacheCameraPos([42, 8, [5, 6], [300, 200], 0], true);
    zone.removeCameraPosCache("8");
    zone.mergeCameraPos();
    expect(steps).toEqual([]);
  });

  it.each([
    ["restored in a video class: the zone's height, the roster, then the kept positions", 2, (zone: HeadZone) => zone.restoreInnerHead(56), ["here [37,56,true]", "roster restore", ...told([2013, 8, [0, 0], [0, 0], 0, false])]],
    ["restored with a screen change", 2, (zone: HeadZone) => zone.restoreInnerHead(0, true), ["here [37,0,true]", "roster restore with screen change", ...told([2013, 8, [0, 0], [0, 0], 0, false])]],
    ["restored in an audio class: the roster only", 0, (zone: HeadZone) => zone.restoreInnerHead(56), ["roster restore"]],
    ["hidden: the roster, then no zone", 2, (zone: HeadZone) => zone.hideInnerHead(), ["roster hide", "here [37,0,true]"]],
    ["hidden with a screen change", 2, (zone: HeadZone) => zone.hideInnerHead(true), ["roster hide with screen change", "here [37,0,true]"]],
    ["back on the main mobile-teaching device: the roster and the kept positions", 2, (zone: HeadZone) => zone.restoreInnerHeadInNewMobilde(), ["roster restore", ...told([2013, 8, [0, 0], [0, 0], 0, false])]],
  ])("%s", (_name, videoStream, act, steps) => {
    const room = zoneOnClass(videoStream);
    room.zone.cacheCameraPos([42, 8, [5, 6], [300, 200], 0], true);
    act(room.zone);
    expect(room.steps).toEqual(steps);
  });
});
