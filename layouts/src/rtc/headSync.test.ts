import { describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import { isAlmostEqual } from "./headSync";
import { FROM_DEVICE, FROM_SERVER, rtcClass, type RtcFixtureOptions } from "./rtcFixture";

type Room = ReturnType<typeof rtcClass>;
/** A class, with camera sync switched as given. */
type Setup = RtcFixtureOptions & { sync?: boolean };
type Row = [string, Setup, unknown[], string[], string[]];

const kept = (room: Room, key = "me_head_last_state") => {
  const value = room.preferences.get(key)?.value;
  return typeof value === "string" ? JSON.parse(value) : undefined;
};

describe("a head placed by the class (42)", () => {
  it.each<Row>([
    [
      "camera sync on: kept, placed in the roster, told to the RTC views and counted by the board",
      {},
      [42, 8, [10.5, 20], [300, 200], 1, "s2"],
      [
        'cacheCameraPos [42,8,[10.5,20],[300,200],1,"s2"]',
        'dealHeadSync [42,8,[10.5,20],[300,200],1,"s2"]',
        "board dealHeadSync [2013,8,[10.5,20],[300,200],1,false]",
      ],
      ["board [2013,8,[10.5,20],[300,200],1,false] (here)"],
    ],
    [
      "taken back: the notice has zero rectangles",
      {},
      [42, 8],
      ["cacheCameraPos [42,8]", "dealHeadSync [42,8]", "board dealHeadSync [2013,8,[0,0],[0,0],0,false]"],
      ["board [2013,8,[0,0],[0,0],0,false] (here)"],
    ],
    ["camera sync off: only kept", { sync: false }, [42, 8, [10, 20], [300, 200], 1], ["cacheCameraPos [42,8,[10,20],[300,200],1]"], []],
    [
      "an assistant's full-width head: the watermark shows, with the board's options",
      { role: "assistant", watermark: { waterMark: "Velto", waterMarkSize: 500 } },
      [42, 8, [0, 0], [1280, 600], 0],
      ["cacheCameraPos [42,8,[0,0],[1280,600],0]", "dealHeadSync [42,8,[0,0],[1280,600],0]", 'board dealHeadSync [2013,8,[0,0],[1280,600],0,true,["Velto",200,0.16,false]]'],
      ['board [2013,8,[0,0],[1280,600],0,true,["Velto",200,0.16,false]] (here)'],
    ],
  ])("%s", async (_name, setup, list, asked, sent) => {
    const room = rtcClass(setup);
    if (setup.sync !== undefined) room.settings.syncCamera = setup.sync;
    await room.deal(list);
    expect(room.asked).toEqual(asked);
    expect(room.sent).toEqual(sent);
  });

  it("a notice the board section cannot read does not stop the roster or the RTC views", async () => {
    const room = rtcClass();
    const board = room.classInfo.board!;
    room.classInfo.attach({
      ...board,
      live: {
        ...board.live!,
        dealHeadSync: () => {
          throw new Error("item 2 (offset) is not a list");
        },
      },
    });
    await room.deal([42, 8, "s2"]);
    expect(room.asked).toEqual(['cacheCameraPos [42,8,"s2"]', 'dealHeadSync [42,8,"s2"]']);
    expect(room.sent).toEqual(['board [2013,8,"s2",null,null,false] (here)']);
  });
});

describe("placements not in their form", () => {
  it.each([
    ["a uid of another kind", [42, { uid: 8 }, [0, 0], [10, 10]], FROM_SERVER],
    ["an offset of one number", [42, 8, [1], [300, 200], 0], FROM_SERVER],
    ["a size that is no list", [42, 8, [1, 2], "300x200", 0], FROM_SERVER],
    ["an offset that is not a number pair", [2016, 8, [1, "2"], [300, 200], 0, "s2", false, false], FROM_DEVICE],
    ["no uid", [2016], FROM_DEVICE],
  ])("are dropped whole: %s", async (_name, list, source) => {
    const room = rtcClass();
    await room.deal(list, source);
    expect([room.asked, room.sent]).toEqual([[], []]);
  });
});

describe("the teacher's own head layout kept between classes", () => {
  it.each([
    ["a placement of the own camera is kept", {}, [42, 7, [1, 2], [300, 200], 0], [42, 7, [1, 2], [300, 200], 0]],
    ["with its owner named", {}, [42, 7, [1, 2], [300, 200], 0, "me"], [42, 7, [1, 2], [300, 200], 0, "me"]],
    ["the own camera placed for another owner is not", {}, [42, 7, [1, 2], [300, 200], 0, "s2"], "before"],
    ["another member's head is not", {}, [42, 8, [1, 2], [300, 200], 0], "before"],
    ["taken back, it is forgotten", {}, [42, 7], undefined],
    ["taken back for another owner, it stays", {}, [42, 7, "s2"], "before"],
    ["a student keeps nothing", { role: "listener", power: 0 }, [42, 7, [1, 2], [300, 200], 0], "before"],
  ])("%s", async (_name, setup, list, after) => {
    const room = rtcClass(setup);
    const before = [42, 7, [9, 9], [90, 90], 0];
    room.preferences.set("me_head_last_state", "string", JSON.stringify(before));
    await room.deal(list);
    expect(kept(room)).toEqual(after === "before" ? before : after);
  });

  it("keeps the free-scaled layout under its own key, and nothing in an omo class", async () => {
    const room = rtcClass();
    runInAction(() => (room.classInfo.enableAvatarFreeScale = true));
    await room.deal([42, 7, [1, 2], [300, 200], 0]);
    expect(kept(room, "me_scale_head_last_state")).toEqual([42, 7, [1, 2], [300, 200], 0]);
    expect(kept(room)).toBeUndefined();

    runInAction(() => (room.classInfo.omoClass = true));
    await room.deal([42, 7, [5, 5], [300, 200], 0]);
    expect(kept(room, "me_scale_head_last_state")).toEqual([42, 7, [1, 2], [300, 200], 0]);
  });
});

describe("a head placed by the host (2016)", () => {
  it.each<Row>([
    [
      "camera sync on: the class hears the placement cut to five items, the device's head layer its notice",
      {},
      [2016, 8, [10, 20], [300, 200], 1, "s2", false, false],
      [
        "cacheCameraPos [2016,8,[10,20],[300,200],1]",
        "dealHeadSync [42,8,[10,20],[300,200],1]",
        "board dealHeadSync [2013,8,[10,20],[300,200],1,false]",
        "clearDoubleTapSource 8",
      ],
      ["board [42,8,[10,20],[300,200],1]", "board [2013,8,[10,20],[300,200],1,false] (here)"],
    ],
    [
      "camera sync off: kept as this device's own placement, the class not told",
      { sync: false },
      [2016, 8, [10, 20], [300, 200], 1, "s2", false, false],
      [
        "cacheCameraPos [2016,8,[10,20],[300,200],1] synced",
        "dealHeadSync [42,8,[10,20],[300,200],1]",
        "board dealHeadSync [2013,8,[10,20],[300,200],1,false]",
        "clearDoubleTapSource 8",
      ],
      ["board [2013,8,[10,20],[300,200],1,false] (here)"],
    ],
    [
      "back to the list: the uid alone",
      {},
      [2016, 8],
      ["cacheCameraPos [2016,8]", "dealHeadSync [42,8]", "board dealHeadSync [2013,8,[0,0],[0,0],0,false]", "clearDoubleTapSource 8"],
      ["board [42,8]", "board [2013,8,[0,0],[0,0],0,false] (here)"],
    ],
    [
      "an assistant's device tells its RTC views with its own id",
      { role: "assistant" },
      [2016, 8, [10, 20], [300, 200], 1, "s2", false, false],
      [
        "cacheCameraPos [2016,8,[10,20],[300,200],1]",
        "dealHeadSync [42,8,[10,20],[300,200],1]",
        "board dealHeadSync [2013,8,[10,20],[300,200],1,false]",
        "clearDoubleTapSource 8",
      ],
      ["board [42,8,[10,20],[300,200],1]", 'board [2013,8,[10,20],[300,200],1,false,"me"] (here)'],
    ],
  ])("%s", async (_name, setup, list, asked, sent) => {
    const room = rtcClass(setup);
    if (setup.sync !== undefined) room.settings.syncCamera = setup.sync;
    await room.deal(list, FROM_DEVICE);
    expect(room.asked).toEqual(asked);
    expect(room.sent).toEqual(sent);
  });

  it("keeps the teacher's own placement without its full-screen flag, and names a second camera's own entry", async () => {
    const room = rtcClass();
    await room.deal([2016, 7, [10, 20], [300, 200], 1, "me", false, false], FROM_DEVICE);
    expect(kept(room)).toEqual([42, 7, [10, 20], [300, 200], 1, "me", false]);

    const s2 = room.users.getUserById("s2")!;
    s2.mockMember = Object.assign(Object.create(s2), { id: "s2_0" });
    room.users.me!.mockMember = Object.assign(Object.create(room.users.me!), { id: "me_0" });
    await room.deal([2016, 7, [1, 1], [90, 90], 0, "me", true], FROM_DEVICE);
    // The placement is the second camera's: the teacher's own layout stays.
    expect(kept(room)).toEqual([42, 7, [10, 20], [300, 200], 1, "me", false]);
  });

  it("refuses the host's placement from the socket", async () => {
    const room = rtcClass();
    await room.deal([2016, 8, [10, 20], [300, 200], 1]);
    expect(room.asked).toEqual([]);
  });
});

describe("avatar annotation windows placed by the host", () => {
  const annotated = (prefs: Record<string, unknown[]> = {}) => {
    const room = rtcClass();
    runInAction(() => (room.classInfo.avatarAnnotationEnabled = true));
    for (const [key, value] of Object.entries(prefs)) room.preferences.set(key, "string", JSON.stringify(value));
    return room;
  };
  const annotationCalls = (room: Room) => room.asked.filter((line) => /^(pendingGeometry|doubleTapSource|avatarAnnotation|clearDoubleTapSource)/.test(line));

  it.each([
    [
      "a window that fills the view opens at the corner, as a double tap",
      {},
      [2016, 8, [100, 50], [1280, 720], 0, "s2", false, true],
      ['pendingGeometry 8 {"offset":{"x":0,"y":0},"size":{"width":1280,"height":720}}', "doubleTapSource 8 true", "avatarAnnotation 8 true"],
    ],
    [
      "a full-screen request takes the member's kept layout instead",
      { s2_head_last_state: [42, 8, [5, 6], [300, 200], 0] },
      [2016, 8, [100, 50], [1280, 720], null, "s2", false, true],
      ['pendingGeometry 8 {"offset":{"x":5,"y":6},"size":{"width":300,"height":200}}', "doubleTapSource 8 false", "avatarAnnotation 8 true"],
    ],
    [
      "a kept layout without a width is ignored",
      { s2_head_last_state: [42, 8, [5, 6], [0, 300], 0] },
      [2016, 8, [100, 50], [1280, 720], 0, "s2", false, true],
      ['pendingGeometry 8 {"offset":{"x":0,"y":0},"size":{"width":1280,"height":720}}', "doubleTapSource 8 true", "avatarAnnotation 8 true"],
    ],
    [
      "an ordinary placement keeps its place; the kept layout is for full-screen requests only",
      { s2_head_last_state: [42, 8, [5, 6], [300, 200], 0] },
      [2016, 8, [100, 50], [400, 300], 0, "s2", false, false],
      ['pendingGeometry 8 {"offset":{"x":100,"y":50},"size":{"width":400,"height":300}}', "doubleTapSource 8 false", "avatarAnnotation 8 true"],
    ],
    ["back to the list opens no window", {}, [2016, 8], []],
  ])("%s", async (_name, prefs, list, calls) => {
    const room = annotated(prefs);
    await room.deal(list, FROM_DEVICE);
    expect(annotationCalls(room)).toEqual(calls);
  });

  it("a filled request sends the kept place to the class and the RTC views", async () => {
    const room = annotated({ s2_head_last_state: [42, 8, [5, 6], [300, 200], 0] });
    await room.deal([2016, 8, [100, 50], [1280, 720], null, "s2", false, true], FROM_DEVICE);
    expect(room.sent).toEqual(["board [42,8,[5,6],[300,200],0]", "board [2013,8,[5,6],[300,200],0,false] (here)"]);
  });

  it.each([
    [1279.995, 1280, true],
    [1279.98, 1280, false],
    ["1280", 1280, false],
    [undefined, 1280, false],
  ])("isAlmostEqual(%s, %s) is %s", (value, x, result) => {
    expect(isAlmostEqual(value, x)).toBe(result);
  });
});
