import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "@velto/testing";
import { rosterFixture, statusList } from "./rosterFixture";
import { SPEAKER_HEAD_RESTORE_MS, speakerHeadRestore } from "./speakerHeadRestore";

const HEAD = { id: "t1", name: "Ms Lin", uid: 9, meetingId: "m1", freeScale: false, mirror: 1 };

function kept(entries: Record<string, [type: "string" | "int" | "bool", value: string | number | boolean]>) {
  const preferences = new MemoryPreferenceStore();
  for (const [key, [type, value]] of Object.entries(entries)) preferences.set(key, type, value);
  return preferences;
}

describe("the teacher's head of an earlier session", () => {
  const share = "[10,20,300,200]";
  const last = '[42,"9",["12","24"],[320,180],0,"extra"]';

  it.each([
    ["the shared window comes back, with its mirror, to the class", { t1_head_share_state: ["string", share], t1_head_share_mirror: ["int", 0] }, false, { list: [22, 9, 0, "Ms Lin", [10, 20], [300, 200]], sendType: 1 }],
    ["a shared window without its kept mirror takes the head's own", { t1_head_share_state: ["string", share] }, false, { list: [22, 9, 1, "Ms Lin", [10, 20], [300, 200]], sendType: 1 }],
    [
      "after leaving without ending, the last position comes back to this device",
      { t1_head_share_state: ["string", share], m1_class_temp_terminate_t1: ["bool", true], t1_head_last_state: ["string", last] },
      false,
      { list: [42, 9, [12, 24], [320, 180], 1], sendType: 2 },
    ],
    ["the last position goes to the class too with camera sync", { t1_head_last_state: ["string", last] }, true, { list: [42, 9, [12, 24], [320, 180], 1], sendType: 3 }],
    ["a shared window not of four numbers falls back to the last position", { t1_head_share_state: ["string", "[1,2,3]"], t1_head_last_state: ["string", last] }, false, { list: [42, 9, [12, 24], [320, 180], 1], sendType: 2 }],
    ["a shared window that is not JSON falls back to the last position", { t1_head_share_state: ["string", "[1,2"], t1_head_last_state: ["string", last] }, false, { list: [42, 9, [12, 24], [320, 180], 1], sendType: 2 }],
    ["kept text that is not JSON counts as nothing", { t1_head_last_state: ["string", "{oops"] }, false, undefined],
    ["nothing kept", {}, false, undefined],
  ] as const)("%s", (_name, entries, cameraSync, expected) => {
    const preferences = kept(entries as Record<string, ["string" | "int" | "bool", string | number | boolean]>);
    expect(speakerHeadRestore(HEAD, preferences, cameraSync)).toEqual(expected);
  });

  it.each([
    ["a shared window that came back uses up the last position", "[10,20,300,200]", false],
    ["a damaged one keeps it for the next class", "[1,2,3]", true],
  ])("%s", (_name, share, kept) => {
    const preferences = new MemoryPreferenceStore();
    preferences.set("t1_head_share_state", "string", share);
    preferences.set("t1_head_last_state", "string", last);
    speakerHeadRestore(HEAD, preferences, false);
    expect(preferences.get("t1_head_last_state") !== undefined).toBe(kept);
  });

  it("uses the free-scale key when heads scale freely, and leaves the plain one alone", () => {
    const preferences = kept({ t1_head_last_state: ["string", "[42,9,[1,1],[2,2]]"], t1_scale_head_last_state: ["string", "[42,9,[5,5],[6,6]]"] });
    expect(speakerHeadRestore({ ...HEAD, freeScale: true }, preferences, false)?.list).toEqual([42, 9, [5, 5], [6, 6], 1]);
  });

  it("is sent half a second after the teacher's own head record", () => {
    const preferences = kept({ me_head_last_state: ["string", "[42,7,[1,2],[3,4]]"] });
    const fixture = rosterFixture({ role: "speaker", preferences });
    fixture.statics(statusList("me", "speaker"));
    fixture.sent.length = 0;
    fixture.dynamics(["me", 1, 0, 7, 0]);
    expect(fixture.headLists()[0]?.[0]).toBe(2010);
    fixture.time.advance(SPEAKER_HEAD_RESTORE_MS - 1);
    expect(fixture.sent.some((entry) => entry.list[0] === 42)).toBe(false);
    fixture.time.advance(1);
    expect(fixture.sent.filter((entry) => entry.list[0] === 42)).toEqual([{ list: [42, 7, [1, 2], [3, 4], 1], sendType: 2 }]);
  });
});
