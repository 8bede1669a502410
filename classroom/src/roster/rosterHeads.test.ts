import { reaction } from "mobx";
import { log } from "@velto/services";
import { describe, expect, it, vi } from "vitest";
import type { RichUser } from "./richUser";
import { rosterFixture, statusList } from "./rosterFixture";

/** A class seen from `role`'s device: the own member "me" and students s1..s3, online and off stage; every member has RTC uid 7 + its index. */
function headClass(role = "speaker", options: { annotation?: boolean } = {}) {
  const fixture = rosterFixture({ role, avatarAnnotation: options.annotation ?? false });
  const ids = ["me", "s1", "s2", "s3"];
  fixture.statics(
    ...ids.map((id, index) => {
      const list = statusList(id, id === "me" ? role : "listener");
      list[7] = 7 + index;
      return list;
    }),
  );
  fixture.dynamics(...ids.map((id) => [id, 1, 0, 0, 0]));
  fixture.sent.length = 0;
  const heads = () => fixture.headLists();
  const pins = () => fixture.sent.filter((entry) => entry.list[0] === 2011 && entry.list[1] === 4).map((entry) => entry.list);
  const stage = (id: string, power = 7) => fixture.dynamics([id, 1, 0, power, 0]);
  const clear = () => (fixture.sent.length = 0);
  const shown = () => [...fixture.roster.shownHeads.keys()].sort();
  return { ...fixture, heads, pins, stage, clear, shown };
}

describe("a member's head", () => {
  it("comes when the member goes on stage, as one record of 23 items for the head layer", () => {
    const c = headClass();
    c.stage("s1", 5);
    expect(c.heads()).toEqual([[2010, [["s1", "s1", "listener", 0, 8, 0, 5, 5, "", 0, false, false, "", false, null, 0, 0, 2, 0, false, false, false, null]]]]);
    expect(c.shown()).toEqual(["s1"]);
  });

  it.each([
    // The codes of the microphone, the camera and the count of microphone openings are for managers' eyes.
    ["a manager's device", "speaker", [3, 4, 9]],
    ["a student's device", "listener", [0, 0, 0]],
  ])("carries every status item of a member with a raised hand, as %s sees it", (_name, role, [mic, camera, openings]) => {
    const c = headClass(role);
    const list = statusList("s4", "listener", { stars: [1, 2, 4, 8, 16] });
    Object.assign(list, { 7: 12, 12: 81, 13: ["x", 1], 14: 3, 15: 4, 19: 9, 21: 1, 24: "https://a.test/s4.png" });
    c.statics(list);
    c.dynamics(["s4", 1, 1, 5, 0]);
    expect(c.heads()).toEqual([[2010, [["s4", "s4", "listener", 31, 12, 81, 5, 5, "", 0, false, false, "https://a.test/s4.png", false, ["x", 1], mic, camera, 1, openings, true, false, false, null]]]]);
  });

  it("comes with the own second camera's head, which names its owner and counts as the own", () => {
    const c = rosterFixture({ role: "listener" });
    const me = statusList("me", "listener");
    Object.assign(me, { 7: 7, 12: 71, 26: 1 });
    c.statics(me);
    c.dynamics(["me", 1, 0, 0, 0]);
    c.dynamics(["me", 1, 0, 21, 0]);
    const [main, second] = (c.headLists()[0]![1] as unknown[][]).map((record) => [record[0], record[4], record[6], record[11], record[22]]);
    expect([main, second]).toEqual([
      ["me", 7, 21, true, null],
      ["me_71", 71, 4, true, "me"],
    ]);
  });

  it("changes by an update once shown, and goes with its power cleared when the member leaves", () => {
    const c = headClass();
    c.stage("s1", 7);
    c.clear();
    c.stage("s1", 5);
    expect(c.heads()).toEqual([[2011, 3, [["s1", 5, 5]]]]);
    c.clear();
    c.dynamics(["s1", 0, 0, 5, 0]);
    expect(c.heads()).toEqual([[2012, ["s1"]]]);
    expect([c.member("s1").dStatus?.power, c.shown()]).toEqual([0, []]);
  });

  it("takes its subscribed media along in the same flush", () => {
    const c = headClass();
    const changed: string[] = [];
    c.roster.mediaChanged.on((member) => changed.push(`${member.id} ${member.subscribeMedia}`));
    c.stage("s1", 7);
    c.stage("s2", 0);
    expect(changed).toEqual(["s1 7"]);
  });

  it("keeps a student's own device without the heads of others while its head switch is off", () => {
    const c = headClass("listener");
    c.roster.localHeadVisible = false;
    c.clear();
    c.stage("s1", 7);
    expect([c.heads(), c.shown(), c.member("s1").hide, c.member("s1").subscribeMedia]).toEqual([[], [], true, 3]);
    // The class switching heads on does not override the student's own choice.
    c.roster.remoteHeadVisible = true;
    expect(c.shown()).toEqual([]);
    c.roster.localHeadVisible = true;
    expect([c.heads(), c.shown()]).toEqual([[[2010, [expect.arrayContaining(["s1"])]]], ["s1"]]);
  });

  it("hides only the heads of students on stage that are neither placed, marked nor the own", () => {
    const c = headClass("listener");
    for (const id of ["me", "s1", "s2", "s3"]) c.stage(id, 7);
    c.roster.heads.dealHeadSync([42, "9", [10, 10], [200, 150]]);
    c.member("s3").markVideo = true;
    c.clear();
    let notified = 0;
    const stop = reaction(() => c.roster.remoteHeadVisible, () => notified++);
    c.roster.remoteHeadVisible = false;
    stop();
    expect([c.heads(), c.shown(), notified]).toEqual([[[2012, ["s1"]]], ["me", "s2", "s3"], 1]);
  });

  it("on a manager's device, the class's switch changes no head but is still told", () => {
    const c = headClass("speaker");
    c.stage("s1", 7);
    c.clear();
    let notified = 0;
    const stop = reaction(() => c.roster.remoteHeadVisible, () => notified++);
    c.roster.remoteHeadVisible = false;
    stop();
    expect([c.heads(), c.shown(), notified]).toEqual([[], ["s1"], 1]);
  });

  it("queues the removal of a head that never showed only while heads are hidden", () => {
    const c = headClass("listener");
    c.member("s2").hide = true;
    c.roster.heads.removeOldHead("s2");
    c.roster.dstatusChanged();
    expect(c.heads()).toEqual([]);
    c.roster.localHeadVisible = false;
    c.clear();
    c.roster.heads.removeOldHead("s2");
    c.roster.dstatusChanged();
    expect(c.heads()).toEqual([[2012, ["s2"]]]);
  });
});

describe("head sync", () => {
  it.each([
    ["zero offset and size", [42, "8", [0, 0], [0, 0]]],
    ["no rectangle at all", [42, "8"]],
  ])("takes a head off the board by %s", (_name, unplace) => {
    const c = headClass("listener");
    c.stage("s1", 7);
    c.roster.heads.dealHeadSync([42, "8", [10, 20], [300, 200]]);
    expect(c.member("s1").headSynced).toBe(true);
    c.roster.heads.dealHeadSync(unplace);
    expect(c.member("s1").headSynced).toBe(false);
  });

  it("keeps a placed head of a member on stage when its removal is asked", () => {
    const c = headClass();
    c.stage("s1", 7);
    c.roster.heads.dealHeadSync([42, "8", [10, 20], [300, 200]]);
    c.clear();
    c.roster.removeHead(c.member("s1"));
    expect([c.heads(), c.shown()]).toEqual([[], ["s1"]]);
  });

  it("during the carousel pins a placed head here but tells the head layer 0, and gives the saved pin back when unplaced", () => {
    const c = headClass();
    c.roster.settings.setAutoPinnedOnShift(false);
    c.roster.lunbo(true);
    c.stage("s1", 7);
    c.clear();
    c.roster.heads.dealHeadSync([42, "8", [10, 20], [300, 200]]);
    expect([c.pins(), c.member("s1").headFixed]).toEqual([[[2011, 4, [["s1", 0]]]], 3]);
    c.roster.heads.dealHeadSync([42, "8", [0, 0], [0, 0]]);
    expect([c.pins().at(-1), c.member("s1").headFixed]).toEqual([[2011, 4, [["s1", 1]]], 1]);
  });

  it("ignores a uid of nobody", () => {
    const c = headClass();
    c.roster.heads.dealHeadSync([42, "99", [10, 20], [300, 200]]);
    expect(c.sent).toEqual([]);
  });
});

describe("head sharing", () => {
  it.each([
    ["annotation off: at once", false, 0],
    ["annotation on: after 200 ms", true, 200],
  ])("marks a head and tells the head layer %s", (_name, annotation, delay) => {
    const c = headClass("speaker", { annotation });
    c.stage("s1", 7);
    c.clear();
    c.roster.heads.headShare("8", true);
    expect(c.member("s1").markVideo).toBe(true);
    if (delay > 0) {
      c.time.advance(delay - 1);
      expect(c.lists()).toEqual([]);
    }
    c.time.advance(delay === 0 ? 0 : 1);
    expect(c.lists()).toEqual([[2011, 5, [["s1", true]]]]);
  });

  it("on a student's device hides a shared head of a member off stage once its share ends", () => {
    const c = headClass("listener");
    c.stage("s1", 4);
    c.roster.heads.headShare("8", true);
    c.time.advance(0);
    c.stage("s1", 0);
    c.clear();
    c.roster.heads.headShare("8", false);
    c.time.advance(300);
    expect(c.lists()).toEqual([[2011, 5, [["s1", false]]]]);
    expect(c.member("s1").hide).toBe(true);
  });
});

describe("every head at once", () => {
  const onStage = (c: ReturnType<typeof headClass>) => {
    for (const id of ["me", "s1", "s2"]) c.stage(id, 7);
    c.clear();
  };

  it("goes with nothing sent or received when another device takes the camera, and comes back with the plug-in told", () => {
    const c = headClass();
    onStage(c);
    const restored: string[] = [];
    c.roster.deviceMedia = {
      ownPreview: { residentCamera: false, listenerVideoWallOn: false, isInPreview: false, isNeedRemoveInResidentCamera: false },
      handleSubscribeMediaChanged: async () => {},
      restoreMedia: (member: RichUser) => void restored.push(member.id),
      headShareEnded: () => {},
      muteAllAudioInDiscussMode: () => {},
    };
    c.roster.heads.hideInnerHeadLogic();
    expect(c.heads()).toEqual([[2012, ["me", "s1", "s2"]]]);
    expect([c.member("s1").subscribeMedia, c.member("s1").hide, c.shown()]).toEqual([2, true, []]);
    c.clear();
    c.roster.heads.restoreInnerHeadLogic();
    expect(restored.sort()).toEqual(["me", "s1", "s2", "s3"]);
    expect([c.heads()[0]![0], c.shown(), c.member("s1").subscribeMedia]).toEqual([2010, ["me", "s1", "s2"], 7]);
  });

  it("goes while the screen changes with every subscription kept, and comes back", () => {
    const c = headClass();
    onStage(c);
    c.roster.heads.hideInnerHeadLogicWithScreenChange();
    expect([c.heads(), c.member("s1").subscribeMedia]).toEqual([[[2012, ["me", "s1", "s2"]]], 7]);
    c.clear();
    c.roster.heads.restoreInnerHeadLogicWithScreenChange();
    expect(c.shown()).toEqual(["me", "s1", "s2"]);
  });

  it("are all removed by one notice of every member", () => {
    const c = headClass();
    onStage(c);
    c.roster.heads.removeAllHeads();
    expect(c.heads()).toEqual([[2012, ["me", "s1", "s2", "s3"]]]);
  });
});

describe("the own rights changed and waited for", () => {
  /** The plug-in takes each subscription when the test lets it. */
  function heldPlugin(c: ReturnType<typeof headClass>) {
    const asked: string[] = [];
    const held: (() => void)[] = [];
    c.roster.deviceMedia = {
      ownPreview: { residentCamera: false, listenerVideoWallOn: false, isInPreview: false, isNeedRemoveInResidentCamera: false },
      handleSubscribeMediaChanged: (member: RichUser) => {
        asked.push(`${member.id} ${member.subscribeMedia}`);
        return new Promise<void>((resolve) => held.push(resolve));
      },
      restoreMedia: () => {},
      headShareEnded: () => {},
      muteAllAudioInDiscussMode: () => {},
    };
    const release = async () => {
      for (const resolve of held.splice(0)) resolve();
      await Promise.resolve();
    };
    return { asked, release };
  }

  it("sends the own head only once the plug-in took its subscription, and its removal the same way", async () => {
    const c = headClass("speaker");
    const plugin = heldPlugin(c);
    const granted = c.roster.enDisableSync(true, 5);
    await Promise.resolve();
    expect([c.heads(), plugin.asked, c.member("me").dStatus?.power]).toEqual([[], ["me 5"], 5]);
    await plugin.release();
    await granted;
    expect(c.heads().map((list) => [list[0], (list[1] as unknown[][])[0]![0]])).toEqual([[2010, "me"]]);
    c.clear();
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const withdrawn = c.roster.enDisableSync(false, 5);
    await plugin.release();
    await withdrawn;
    expect(c.heads()).toEqual([[2012, ["me"]]]);
    expect(info.mock.calls.map(([line]) => line)).toContain("dstatusChangedSync@removeHeads me");
    info.mockRestore();
  });

  it("leaves a head queued while it waits to the next flush", async () => {
    const c = headClass("speaker");
    const plugin = heldPlugin(c);
    const granted = c.roster.enDisableSync(true, 5);
    c.roster.heads.addNewHead(c.member("s1"));
    await plugin.release();
    await granted;
    expect(c.heads().map((list) => (list[1] as unknown[][]).map((record) => record[0]))).toEqual([["me"]]);
    c.clear();
    c.roster.dstatusChanged();
    expect(c.heads().map((list) => (list[1] as unknown[][]).map((record) => record[0]))).toEqual([["s1"]]);
  });
});
