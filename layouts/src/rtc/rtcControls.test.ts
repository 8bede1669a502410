import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { log, type LogMessage } from "@velto/services";
import { runInAction } from "mobx";
import { DStatus, SStatus } from "@velto/board";
import { staticStatus } from "../session/classSessionFixture";
import { BOARD_ORIGINS } from "../signal/controlRegistry";
import { JOIN_RETRY_LIMIT_MS } from "./rtcRoom";
import { FROM_DEVICE, FROM_SERVER, rtcClass } from "./rtcFixture";
import { ZametEvent } from "../signal/zametEvent";

const SETUP = [8, 1, 700, "tok-1", "m1", "app"];
const JOIN_OPTIONS = '{"isAudioFilterable":false,"superBatchOpenMic":false}';
const NOT_RESTRICTED = '{"mark":false,"zoom":false,"down":false,"mic":false,"camera":false,"draw":false,"stage":false}';
const ENGINE = (role: string, size = "[630,360]", rate = 15) => `initEngine ["700","${role}",true,${size},[210,120],true,false,${rate},false,false,false,1500,false]`;

describe("the RTC room set-up (8)", () => {
  it.each([
    [
      "the teacher: engine, join, the class told, no avatar rules, beauty off",
      {},
      [
        'createEngine ["app",1]',
        "enableAvatarFreeScale false",
        ENGINE("speaker"),
        `join ["700","tok-1","m1",${JOIN_OPTIONS}]`,
        `restrictAvatarControlPermission ${NOT_RESTRICTED}`,
        'setVideoBeautyEnabled {"enable":false,"lighteningLevel":0,"rednessLevel":0,"smoothnessLevel":0}',
        "setLowLight false",
      ],
    ],
    [
      "a student: the avatar monitor before the engine, no beauty",
      { role: "listener", power: 0 },
      [
        'createEngine ["app",1]',
        "enableAvatarFreeScale false",
        'setAvatarMonitorParams {"isDetectionEnabled":false,"detectionIntervalMs":0,"abnormalDetectionCount":0}',
        ENGINE("listener"),
        `join ["700","tok-1","m1",${JOIN_OPTIONS}]`,
        `restrictAvatarControlPermission ${NOT_RESTRICTED}`,
      ],
    ],
    ["online mode 1, sharpness 21: the big picture at 30 frames", { onlineMode: 1, dSharpness: 21 }, [ENGINE("speaker", "[1232,704]", 30)]],
    ["online mode 2: the small picture at 15", { onlineMode: 2, dSharpness: 21 }, [ENGINE("speaker")]],
  ])("%s", async (_name, setup, calls) => {
    const room = rtcClass(setup);
    await room.deal(SETUP);
    const log = room.rtcLog();
    expect(calls.every((call) => log.includes(call)), log.join("\n")).toBe(true);
    if (calls.length > 1) expect(log).toEqual(calls);
    expect(room.sent).toContain("board [9,1,0]");
    expect(room.classInfo.rtcJoined).toBe(true);
    expect(room.asked.slice(0, 2)).toEqual(["getCameraMirror", "getCameraRotate"]);
    // The settings hear the join once, and give the engine what it takes then.
    expect(room.asked.filter((entry) => entry === "duvixEngineReady")).toEqual(["duvixEngineReady"]);
  });

  it("renews a token for the same room without leaving or joining again; a new channel leaves first", async () => {
    const room = rtcClass();
    await room.deal(SETUP);
    room.clear();
    await room.time.advanceAsync(3_600_000);
    await room.settle();
    await room.deal([8, 1, 700, "tok-2", "m1", "app"]);
    expect(room.rtcLog()).toEqual(['renewToken ["tok-2"]']);
    expect(room.sent).toEqual([]);

    room.clear();
    await room.deal([8, 1, 700, "tok-3", "m2", "app"]);
    const log = room.rtcLog();
    expect(log.slice(0, 2)).toEqual(["leave", 'createEngine ["app",1]']);
    expect(log).toContain(`join ["700","tok-3","m2",${JOIN_OPTIONS}]`);
  });

  it("hands the same room's fresh token over after the board socket's drop and return, and tells the class again that the device is in it", async () => {
    const room = rtcClass();
    await room.deal(SETUP);
    room.dealer.eventReceived(new ZametEvent("disconnected"));
    expect(room.classInfo.rtcJoined).toBe(false);
    room.clear();
    await room.deal([8, 1, 700, "tok-2", "m1", "app"]);
    expect(room.rtcLog()).toEqual([
      'renewToken ["tok-2"]',
      `restrictAvatarControlPermission ${NOT_RESTRICTED}`,
      'setVideoBeautyEnabled {"enable":false,"lighteningLevel":0,"rednessLevel":0,"smoothnessLevel":0}',
      "setLowLight false",
    ]);
    expect([room.sent, room.classInfo.rtcJoined]).toEqual([["board [9,1,0]"], true]);
  });

  it.each([
    ["has no such call", "missing"],
    ["refuses it", "error"],
  ] as const)("sets the room up again after the board's drop and return when the plug-in %s, and tells the class the device is in it", async (_case, refusal) => {
    const room = rtcClass();
    await room.deal(SETUP);
    room.fake.refused.set("renewToken", refusal);
    room.dealer.eventReceived(new ZametEvent("disconnected"));
    room.clear();
    await room.deal([8, 1, 700, "tok-2", "m1", "app"]);
    const log = room.rtcLog();
    // The same room: nothing is left, the set-up runs as for a first join.
    expect(log.slice(0, 3)).toEqual(['renewToken ["tok-2"]', 'createEngine ["app",1]', "enableAvatarFreeScale false"]);
    expect(log).toContain(`join ["700","tok-2","m1",${JOIN_OPTIONS}]`);
    expect(log).not.toContain("leave");
    expect([room.sent, room.classInfo.rtcJoined, room.notices]).toEqual([["board [9,1,0]"], true, []]);
  });

  it.each([
    ["no such call", "missing"],
    ["a refusal", "error"],
  ] as const)("gives the engine set up anew the member's avatar rules, beauty and low light when the plug-in answers a fresh token with %s while the board stays up", async (_case, refusal) => {
    const room = rtcClass();
    room.preferences.set("setting_camera_beauty_enable", "bool", true);
    room.preferences.set("setting_camera_beauty_lightening", "double", 0.6);
    room.preferences.set("setting_camera_low_light_enable", "bool", true);
    await room.deal(SETUP);
    room.fake.refused.set("renewToken", refusal);
    room.clear();
    await room.deal([8, 1, 700, "tok-2", "m1", "app"]);
    const log = room.rtcLog();
    expect(log.slice(log.indexOf(`join ["700","tok-2","m1",${JOIN_OPTIONS}]`) + 1)).toEqual([
      `restrictAvatarControlPermission ${NOT_RESTRICTED}`,
      'setVideoBeautyEnabled {"enable":true,"lighteningLevel":0.6,"rednessLevel":0,"smoothnessLevel":0.3}',
      "setLowLight true",
    ]);
    expect([room.sent, room.classInfo.rtcJoined]).toEqual([["board [9,1,0]"], true]);
  });

  it("tells the class the device is in the room once the board is back, when the board dropped again while a renewal was on its way", async () => {
    const room = rtcClass();
    await room.deal(SETUP);
    room.dealer.eventReceived(new ZametEvent("disconnected"));
    room.clear();
    // The board is back and renews; it drops again before the plug-in has answered.
    const renew = room.duvix.renewToken.bind(room.duvix);
    const dropWhileRenewing = vi.spyOn(room.duvix, "renewToken").mockImplementationOnce((token) => {
      const answer = renew(token);
      room.dealer.eventReceived(new ZametEvent("disconnected"));
      return answer;
    });
    await room.deal([8, 1, 700, "tok-2", "m1", "app"]);
    dropWhileRenewing.mockRestore();
    expect(room.rtcLog()).toEqual(['renewToken ["tok-2"]']);
    expect([room.sent, room.classInfo.rtcJoined]).toEqual([[], false]);

    await room.deal([8, 1, 700, "tok-3", "m1", "app"]);
    expect(room.rtcLog().filter((call) => /^(renewToken|createEngine|join) /.test(call))).toEqual(['renewToken ["tok-2"]', 'renewToken ["tok-3"]']);
    expect([room.sent, room.classInfo.rtcJoined]).toEqual([["board [9,1,0]"], true]);
  });

  describe("whatever the order of set-ups, drops and returns of the board socket", () => {
    /** A set-up dealt by the board, its renewal taking `renewMs`; the board dropping, or coming back with a set-up; time passing. */
    type Step = { readonly kind: "setUp" | "dropOrReturn"; readonly renewMs: number } | { readonly kind: "wait"; readonly ms: number };
    const DROPPED = "-- the board dropped";
    const BACK = "-- the board is back";

    /** Runs `steps` after a first join, each as a macrotask; a board down at the end comes back. Answers what was sent, the drops and returns marked. */
    async function told(steps: readonly Step[]) {
      const room = rtcClass();
      await room.deal(SETUP);
      room.clear();
      const renewMs = new Map<unknown, number>();
      const renew = room.duvix.renewToken.bind(room.duvix);
      vi.spyOn(room.duvix, "renewToken").mockImplementation(async (token) => {
        await new Promise<void>((resolve) => room.time.setTimeout(resolve, renewMs.get(token) ?? 0));
        return renew(token);
      });
      let tokens = 1;
      let up = true;
      const setUp = (ms: number) => {
        const token = `tok-${(tokens += 1)}`;
        renewMs.set(token, ms);
        return room.deal([8, 1, 700, token, "m1", "app"]);
      };
      for (const step of [...steps, { kind: "end" } as const]) {
        if (step.kind === "wait") await room.advance(step.ms);
        // A set-up comes over the board socket, so only while it is up.
        else if (step.kind === "setUp" && up) await setUp(step.renewMs);
        else if (step.kind === "dropOrReturn" && up) {
          up = false;
          room.sent.push(DROPPED);
          room.dealer.eventReceived(new ZametEvent("disconnected"));
          await room.settle();
        } else if (!up && step.kind !== "setUp") {
          up = true;
          room.sent.push(BACK);
          await setUp(step.kind === "dropOrReturn" ? step.renewMs : 0);
        }
      }
      await room.advance(1000);
      return { sent: room.sent.join("\n"), joined: room.classInfo.rtcJoined };
    }

    /** Nothing told while the board is down, told at most once each time it is up, and told since it came back last. */
    const expectToldOnceBack = ({ sent, joined }: Awaited<ReturnType<typeof told>>) => {
      const stretches = sent.split(/\n?(?=-- )/);
      for (const stretch of stretches) {
        const inRoom = stretch.split("\n").filter((line) => line === "board [9,1,0]").length;
        expect(inRoom, sent).toBeLessThanOrEqual(stretch.startsWith(DROPPED) ? 0 : 1);
      }
      if (stretches.at(-1)!.startsWith(BACK)) expect(stretches.at(-1), sent).toContain("board [9,1,0]");
      expect(joined, sent).toBe(true);
    };

    it.each<[string, Step[]]>([
      [
        "a drop while a set-up waits behind a slow renewal, then the return",
        [
          { kind: "dropOrReturn", renewMs: 0 },
          { kind: "dropOrReturn", renewMs: 40 },
          { kind: "wait", ms: 10 },
          { kind: "setUp", renewMs: 0 },
          { kind: "wait", ms: 10 },
          { kind: "dropOrReturn", renewMs: 0 },
          { kind: "wait", ms: 40 },
        ],
      ],
    ])("tells the class once the board is back: %s", async (_name, steps) => {
      expectToldOnceBack(await told(steps));
    });

    it("tells the class once the board is back, for any such order", async () => {
      const step: fc.Arbitrary<Step> = fc.oneof(
        fc.record({ kind: fc.constantFrom("setUp", "dropOrReturn"), renewMs: fc.constantFrom(0, 10, 40) }),
        fc.record({ kind: fc.constant("wait"), ms: fc.constantFrom(0, 10, 40) }),
      );
      await fc.assert(
        fc.asyncProperty(fc.array(step, { maxLength: 10 }), async (steps) => expectToldOnceBack(await told(steps))),
        { seed: 20_261_230, numRuns: 500 },
      );
    });
  });

  it("joins afresh once the engine left the room: released after a lost connection, or handed to another device", async () => {
    const room = rtcClass();
    await room.deal(SETUP);
    await room.controls.room.connectStateChanged(1019);
    room.clear();
    await room.deal([8, 1, 700, "tok-2", "m1", "app"]);
    expect(room.rtcLog()).toContain(`join ["700","tok-2","m1",${JOIN_OPTIONS}]`);
    expect(room.rtcLog()).not.toContain('renewToken ["tok-2"]');
  });

  it("leaves the room and releases the engine when the board goes; a board that joined none calls nothing", async () => {
    const room = rtcClass();
    await room.deal(SETUP);
    room.clear();
    room.dealer.dispose();
    await room.settle();
    expect(room.rtcLog()).toEqual(["leave", "releaseEngine"]);

    const idle = rtcClass();
    idle.dealer.dispose();
    await idle.settle();
    expect(idle.rtcLog()).toEqual([]);
  });

  it("tells the class nothing when the join fails, and joins afresh at the next set-up", async () => {
    const room = rtcClass();
    room.fake.joinAnswers.push(false);
    await room.deal(SETUP);
    expect(room.notices).toEqual(["toast rtc_join_failed"]);
    expect(room.sent).not.toContain("board [9,1,0]");
    expect(room.classInfo.rtcJoined).toBe(false);
    expect(room.asked).not.toContain("duvixEngineReady");
    room.clear();
    await room.deal(SETUP);
    expect(room.rtcLog().filter((call) => call.startsWith("join"))).toHaveLength(1);
    expect(room.sent).toContain("board [9,1,0]");
  });

  it("keeps the room's tokens out of the log, also of a failed set-up and a malformed list", async () => {
    const room = rtcClass();
    const lines: string[] = [];
    for (const level of ["debug", "info", "warn", "error"] as const) {
      vi.spyOn(log, level).mockImplementation((message: LogMessage) => void lines.push(typeof message === "function" ? message() : message));
    }
    room.fake.joinAnswers.push("error");
    await room.deal([8, 1, 700, "secret-a", "m1", "app"]);
    await room.deal([8, 1, 700, "secret-b", "m1", "app"]);
    await room.deal([8, 1, 700, "secret-c", "m1", "app"]);
    await room.deal([8, "kind", 700, "secret-d", "m1", "app"]);
    vi.restoreAllMocks();
    expect(lines.length).toBeGreaterThan(5);
    expect(lines.filter((line) => line.includes("secret"))).toEqual([]);
  });

  it("joins no room once the screen went during the set-up, and lets the engine it created go", async () => {
    const room = rtcClass();
    void room.dealer.dealControl(SETUP, FROM_SERVER);
    // Gone while the plug-in creates the engine: nothing of the set-up after it.
    for (let turn = 0; turn < 100 && room.rtcLog().length === 0; turn += 1) await Promise.resolve();
    room.dealer.dispose();
    await room.settle();
    expect(room.rtcLog()).toEqual(['createEngine ["app",1]', "leave", "releaseEngine"]);
    expect(room.sent).toEqual([]);
    expect(room.notices).toEqual([]);
  });

  it("stops at the step whose call failed", async () => {
    const room = rtcClass();
    room.fake.joinAnswers.push("error");
    await room.deal(SETUP);
    expect(room.rtcLog().at(-1)).toMatch(/^join /);
    expect(room.sent).toEqual([]);
  });
});

describe("the retrying engine kind 3", () => {
  const KIND_3 = [8, 3, 700, "tok-1", "m1", "app"];
  const joinsOf = (room: ReturnType<typeof rtcClass>) => room.rtcLog().filter((call) => call.startsWith("join"));

  it("joins again at once and then once a second until a join succeeds", async () => {
    const room = rtcClass();
    room.fake.joinAnswers.push(false, false, false);
    await room.deal(KIND_3);
    // Every retry asks for the room as the first join did.
    expect(joinsOf(room)).toEqual([`join ["700","tok-1","m1",${JOIN_OPTIONS}]`, `join ["700","tok-1","m1",${JOIN_OPTIONS}]`]);
    await room.advance(1999);
    expect(joinsOf(room)).toHaveLength(3);
    expect(room.sent).not.toContain("board [9,1,0]");
    await room.advance(1);
    expect(joinsOf(room)).toHaveLength(4);
    expect(room.sent).toContain("board [9,1,0]");
    // The retrying kind watches no connection state.
    expect(room.host.fakes.calls.on("duvix", "subscribeConnectStateEvents")).toHaveLength(0);
  });

  it.each<[string, number[], boolean]>([
    ["a student's first engine of kind 3 gets no face detection settings", [3], false],
    ["nor does kind 3 after a room of kind 1", [1, 3], false],
    ["kind 1 after a room of kind 3 gets them", [3, 1], true],
  ])("%s", async (_name, kinds, monitored) => {
    const room = rtcClass({ role: "listener", power: 0 });
    room.fake.joinAnswers.push(true, true);
    for (const [index, kind] of kinds.entries()) {
      room.clear();
      await room.deal([8, kind, 700, "tok-1", `m${index}`, "app"]);
    }
    expect(room.rtcLog().some((call) => call.startsWith("setAvatarMonitorParams"))).toBe(monitored);
  });

  it("ends when the RTC goes to the member's other device, with no word to the class that it is in", async () => {
    const room = rtcClass();
    room.fake.joinAnswers.push(...Array<false>(400).fill(false));
    const result = room.controls.room.setupRtc({ vendorType: 3, uid: "700", token: "t", channel: "m1", appId: "app" });
    await room.advance(5000);
    await room.deal([52, 1, 0]);
    // The loop looks again after its current wait.
    await room.advance(1000);
    expect(await result).toBe(false);
    const joins = joinsOf(room).length;
    await room.advance(10_000);
    expect(joinsOf(room)).toHaveLength(joins);
    expect(room.rtcLog().at(-1)).toBe("releaseEngine");
    expect(room.sent).not.toContain("board [9,1,0]");
  });

  it("gives up after three minutes", async () => {
    const room = rtcClass();
    room.fake.joinAnswers.push(...Array<false>(400).fill(false));
    const result = room.controls.room.setupRtc({ vendorType: 3, uid: "700", token: "t", channel: "m1", appId: "app" });
    await room.advance(JOIN_RETRY_LIMIT_MS + 2000);
    expect(await result).toBe(false);
    expect(joinsOf(room).length).toBeGreaterThanOrEqual(181);
    expect(joinsOf(room).length).toBeLessThanOrEqual(183);
    expect(room.sent).not.toContain("board [9,1,0]");
  });
});

describe("the connection watch", () => {
  it("is registered once; a connection lost for good hides the heads, releases the engine and tells the class; other states are only logged", async () => {
    const room = rtcClass();
    await room.deal(SETUP);
    await room.deal(SETUP.map((item, index) => (index === 4 ? "m2" : item)));
    expect(room.host.fakes.calls.on("duvix", "subscribeConnectStateEvents")).toHaveLength(2);
    room.clear();
    await room.fake.report("onConnectStats", 1018);
    await room.settle();
    expect(room.rtcLog()).toEqual([]);
    await room.fake.emitConnectionLost();
    await room.settle();
    expect(room.rtcLog()).toEqual(["releaseEngine"]);
    expect(room.sent).toEqual(["board [49,12,2]"]);
    expect(room.notices).toEqual(["toast rtc_connection_lost"]);
    expect(room.asked).toContain("hideInnerHeadLogic");
    expect(room.classInfo.rtcJoined).toBe(false);
    // Released: the next set-up joins again instead of renewing.
    room.clear();
    await room.deal(SETUP);
    expect(room.rtcLog()).toContain(`join ["700","tok-1","m1",${JOIN_OPTIONS}]`);
  });

  it("hands the plug-in's device states to the class and to this device as 302", async () => {
    const room = rtcClass();
    await room.deal(SETUP);
    room.clear();
    await room.fake.emitDeviceState(2, 5);
    await room.settle();
    expect(room.sent[0]).toBe("board [302,2,5]");
    // A microphone error is shown to the member as well, through the audio error's own tip.
    await room.fake.emitDeviceState(1, 1011);
    await room.settle();
    expect(room.notices).toEqual(["audio error 1011"]);
  });

  it("switches a resident camera's preview on once the room is set up", async () => {
    const room = rtcClass({ role: "listener", power: 0 });
    (room.settings as { residentCamera: boolean }).residentCamera = true;
    await room.deal(SETUP);
    expect(room.asked.slice(-2)).toEqual(["setPreviewState true", "resetPreviewMarks"]);
  });
});

describe("server controls", () => {
  it.each([
    ["[52, 1, 1] takes the RTC back", [52, 1, 1], [], ["cancelBusy"], { secondaryDevice: false, rtcStatus: true, cameraId: 1 }],
    ["[52, 1, 0] gives it away, hides every head and releases the engine", [52, 1, 0], ["releaseEngine"], ["cancelBusy", "hideInnerHeadLogic"], { secondaryDevice: true, rtcStatus: false, cameraId: 2 }],
    ["[52, 2, 16] marks the device secondary without an alert", [52, 2, 16], [], ["cancelBusy"], { secondaryDevice: true, rtcStatus: false, cameraId: 2 }],
    ["[52, 2, 1] says the RTC is in use", [52, 2, 1], [], ["cancelBusy", "prompt rtc_switch_occupied"], { secondaryDevice: true, rtcStatus: false, cameraId: 2 }],
  ])("%s", async (_name, list, calls, asked, state) => {
    const room = rtcClass();
    await room.deal(list);
    expect(room.rtcLog()).toEqual(calls);
    expect([...room.asked, ...room.notices]).toEqual(asked);
    expect({ secondaryDevice: room.classInfo.secondaryDevice, rtcStatus: room.settings.rtcStatus, cameraId: room.settings.cameraId }).toEqual(state);
  });

  it("ends a running carousel when the RTC goes to the member's other device, and tells the class", async () => {
    const room = rtcClass();
    room.carousel.running = true;
    await room.deal([52, 1, 0]);
    expect(room.asked).toContain("stopCarousel");
    expect(room.asked).toContain("hideInnerHeadLogic");
    expect(room.sent).toContain("board [130,1,0]");
    room.asked.length = 0;
    room.sent.length = 0;
    await room.deal([52, 1, 0]);
    expect([room.asked.includes("stopCarousel"), room.sent.includes("board [130,1,0]")]).toEqual([false, false]);
  });

  it("[55, on] shows and hides the online teacher's head on a student's device, and changes nothing on the teacher's", async () => {
    const room = rtcClass({ role: "listener" });
    room.users.updateSStatus([SStatus.parse(staticStatus("t1", "speaker", 9))]);
    room.users.updateDStatus([DStatus.parse(["t1", 1, 0, 7, 0, 0])]);
    await room.deal([55, 1]);
    await room.deal([55, 0]);
    expect([room.asked, room.classInfo.interactionState]).toEqual([["showHead t1 true", "showHead t1 false"], false]);
    const teacher = rtcClass({ role: "speaker" });
    await teacher.deal([55, 1]);
    expect([teacher.asked, teacher.classInfo.interactionState]).toEqual([[], true]);
  });

  it.each([
    ["[992, 1] moves this member up on the wall", [992, 1], ["moveUp"]],
    ["[992, 0] down", [992, 0], ["moveDown"]],
    ["[992, 14, 1] sets the four-seat wall's stream mode", [992, 14, 1], ["setStreamMode 1"]],
    ["a stream mode out of its form is dropped", [992, 14, 3], []],
    ["[50, 65536, ...] keeps the second channel's facts", [50, 65536, 2, 55, "tok", "wall-1", "app"], ['saveExChannelInfo {"vendorType":2,"appId":"app","token":"tok","channel":"wall-1","localUid":55}']],
  ])("%s", async (_name, list, asked) => {
    const room = rtcClass();
    await room.deal(list);
    expect(room.asked).toEqual(asked);
  });

  it.each([
    ["a grant moves the member back to the class room before its rights change", [3, "me", 1], false, ["enableAudioVideo true false", "enDisableSync true 1"]],
    ["a withdrawal that leaves nothing joins the second channel after the rights change", [4, "me", 5], true, ["disableAudioVideo true true", "enDisableSync false 5", "joinEx"]],
    ["a withdrawal that leaves a medium stays", [4, "me", 4], false, ["disableAudioVideo false true", "enDisableSync false 4"]],
  ])("on the four-seat wall, %s", async (_name, list, join, asked) => {
    const room = rtcClass({ role: "listener" });
    runInAction(() => {
      room.classInfo.mVideoWallIsOn = true;
      room.classInfo.videoWallFour = true;
    });
    room.wall.joinAfterDisable = join;
    await room.deal(list, FROM_SERVER);
    expect(room.asked).toEqual(asked);
  });

  it("[52, 3, ...] sets the new mobile teaching's support in the class and in the board's tool state", async () => {
    const room = rtcClass();
    const support = () => [room.classInfo.supportNewMobileTeach, room.classInfo.board?.tool?.mSupportNewMobileTeach, room.classInfo.rtcSwitchEnabled];
    await room.deal([52, 3, 1, 1]);
    expect(support()).toEqual([true, true, true]);
    await room.deal([52, 3, 2]);
    expect(support()).toEqual([false, false, false]);
  });

  it("[52, 1, 0] marks the engine released and turns camera sync on before it ends the carousel and hides the heads", async () => {
    const room = rtcClass();
    room.carousel.running = true;
    let sync = false;
    Object.defineProperty(room.settings, "syncCamera", {
      get: () => sync,
      set: (on: boolean) => {
        room.asked.push(`syncCamera ${on}, engine released ${room.controls.room.releasedEngine}`);
        sync = on;
      },
    });
    await room.deal([52, 1, 0]);
    expect(room.asked).toEqual(["cancelBusy", "syncCamera true, engine released true", "stopCarousel", "hideInnerHeadLogic"]);
    expect([room.notices, room.sent]).toEqual([["prompt sync_camera_opened"], ["board [130,1,0]"]]);
  });

  it.each([
    ["a grant to this member replies, changes the rights here and reaches the settings", [3, "me", 1], FROM_SERVER, ["board [9,1,1]"], ["enDisableSync true 1"], ["9 [9,1,1]"]],
    ["a withdrawal of the camera", [4, "me", 4], FROM_SERVER, ["board [9,0,4]"], ["enDisableSync false 4"], ["9 [9,0,4]"]],
    ["the settings' own switch names no member", [3, "", 1, 1], FROM_DEVICE, ["board [9,1,1]"], ["enDisableSync true 1"], ["9 [9,1,1]"]],
    ["the host's grant to another member passes the stage gate", [3, "s2", 4], FROM_DEVICE, [], ['checkMediaLimit [3,"s2",4]'], []],
    ["the host's withdrawal from another member goes out as it is", [4, "s2", 4], FROM_DEVICE, ["board [4,\"s2\",4]"], [], []],
    ["a grant from the server for someone else does nothing", [3, "s2", 4], FROM_SERVER, [], [], []],
    ["a malformed grant does nothing", [3, "me", "1"], FROM_SERVER, [], [], []],
  ])("%s", async (_name, list, source, sent, asked, dealt) => {
    const room = rtcClass();
    const seen: string[] = [];
    room.registry.register({ code: 9, origins: BOARD_ORIGINS }, (passed) => void seen.push(`9 ${JSON.stringify(passed)}`));
    await room.deal(list, source);
    expect(room.sent).toEqual(sent);
    expect(room.asked).toEqual(asked);
    expect(seen).toEqual(dealt);
  });

  it("replies to a grant only once the own rights changed here, and still replies when that fails", async () => {
    const room = rtcClass();
    let finish: (() => void) | undefined;
    room.gate.enDisableSync = () => new Promise<void>((resolve) => (finish = resolve));
    const dealt = room.deal([3, "me", 1]);
    await Promise.resolve();
    expect(room.sent).toEqual([]);
    finish!();
    await dealt;
    expect(room.sent).toEqual(["board [9,1,1]"]);
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    room.gate.enDisableSync = () => Promise.reject(new Error("plug-in gone"));
    await room.deal([4, "me", 1]);
    expect(room.sent).toEqual(["board [9,1,1]", "board [9,0,1]"]);
    expect(errors.mock.calls.map(([line]) => line)).toEqual(["RtcControls: the own rights did not change here: plug-in gone"]);
    errors.mockRestore();
  });

  it("[3, own id, 0] in a meeting class says the opening failed and still replies", async () => {
    const room = rtcClass();
    runInAction(() => (room.classInfo.isMeetingMode = true));
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message: LogMessage) => void lines.push(String(message)));
    await room.deal([3, "me", 0]);
    vi.restoreAllMocks();
    expect(room.notices).toEqual(["toast open_self_permission_failed"]);
    expect(room.sent).toEqual(["board [9,1,0]"]);
    expect(lines).toEqual(expect.arrayContaining(["virirodud@dealControl: ENABLE/DISABLE:[3, me, 0], meetingMode: true", "loginId: me"]));
  });

  it.each([
    ["[302, 2, 5] sets the own camera code", [302, 2, 5], "me", "cameraCode", 5, ['board [2011,10,[["me",5]]] (here)']],
    ["[302, 1, 3, s2] sets another member's microphone code", [302, 1, 3, "s2"], "s2", "micCode", 3, ['board [2011,9,[["s2",3]]] (here)']],
    ["[302, 2, 5, own id] changes nothing", [302, 2, 5, "me"], "me", "cameraCode", 0, []],
    ["[302, 7, 5] of an unknown kind changes nothing", [302, 7, 5], "me", "cameraCode", 0, []],
  ])("%s", async (_name, list, id, field, value, sent) => {
    const room = rtcClass();
    await room.deal(list);
    const status = room.users.getUserById(id)!.sStatus!;
    expect(status[field as "micCode" | "cameraCode"]).toBe(value);
    expect(room.sent).toEqual(sent);
  });

  it.each([
    ["kicked out: the room is left after the session's handler", [1002, 6], ["leave"]],
    ["the reconnection refused: left too", [1002, 18, ""], ["leave"]],
    ["the class over: the room stays for the exit store", [1002, 10], []],
  ])("[1002] %s", async (_name, list, calls) => {
    const room = rtcClass();
    const seen: string[] = [];
    room.registry.register({ code: 1002, origins: BOARD_ORIGINS }, () => void seen.push(`handler, calls so far: ${room.rtcLog().length}`));
    await room.deal(list);
    expect(seen).toEqual(["handler, calls so far: 0"]);
    expect(room.rtcLog()).toEqual(calls);
  });

  it("[50, 16, ...] joins the auxiliary camera's room with the big picture and keeps its uid", async () => {
    const room = rtcClass();
    await room.deal([50, 16, 1, 900, "tok", "m1-aux", "app"]);
    expect(room.rtcLog()).toContain('initEngine ["900","speaker",true,[1232,704],[210,120],true,false,15,false,false,false,1500,false]');
    expect(room.users.me?.auxiliaryCameraId).toBe("900");
  });

  it("[50, 31, ...] keeps the browser stream for its page to stop, starts it and tells the class it runs", async () => {
    const room = rtcClass();
    await room.deal([50, 31, 1, 901, "tok", "m1-web", "app"]);
    expect(room.asked).toEqual(["setBrowserStream 901 m1-web"]);
    expect(room.rtcLog()).toEqual(['startBrowserStream {"vendorType":1,"appId":"app","channel":"m1-web","token":"tok","uid":901,"width":1216,"height":684}']);
    expect(room.sent).toEqual(["board [997,4]"]);
  });

  it("[20, ...] starts the live stream with the host's two options inserted after item 5", async () => {
    const room = rtcClass();
    room.options.init({ liveDimensionType: "16x9", screenShareAppGroup: "group.a" });
    await room.deal([20, 1, 2, 3, 4, 5, 6, 7]);
    expect(room.rtcLog()).toEqual(['startLiveStream [20,1,2,3,4,5,"16x9","group.a",6,7]']);
  });

  it("[130, s]: the carousel's notices and the other-login flag, with no registry handler called", async () => {
    const room = rtcClass();
    const seen: unknown[] = [];
    room.registry.register({ code: 130, origins: BOARD_ORIGINS }, (list) => void seen.push(list));
    expect(await room.dealer.dealControl([130, 2], FROM_SERVER)).toBe(false);
    expect(room.classInfo.mOtherLogin).toBe(true);
    await room.deal([130, 1]);
    expect(room.notices).toEqual(["prompt lunbo_closed"]);
    expect(seen).toEqual([]);
  });
});

describe("mobile teaching, notices and counts", () => {
  it("[996, x, 1] gives the engine to the computer; [996, x, 0] takes the class back and replays the held notices", async () => {
    const room = rtcClass();
    runInAction(() => (room.classInfo.mobileTeaching = true));
    await room.deal([996, 1, 1]);
    expect(room.rtcLog()).toEqual(["releaseEngine"]);
    expect(room.asked).toEqual(["setPcLoginInMobileTeach true", "hideInnerHead"]);
    expect([room.classInfo.isPcLoginInMobileTeach, room.classInfo.rtcJoined]).toEqual([true, false]);
    room.classInfo.mobileTeachingQueue.hold([2014, 1]);
    room.clear();
    await room.deal([996, 1, 0]);
    expect(room.rtcLog()).toEqual(['control {"message":[2014,1]}']);
    expect(room.asked).toEqual(["setPcLoginInMobileTeach false", "checkMicCameraPermission"]);
    expect(room.classInfo.isPcLoginInMobileTeach).toBe(false);
  });

  it("[996, x, 1] on a phone that films as the auxiliary camera keeps its engine", async () => {
    const room = rtcClass();
    runInAction(() => {
      room.classInfo.mobileTeaching = true;
      room.classInfo.auxiliaryCameraOpened = true;
    });
    await room.deal([996, 1, 1]);
    expect(room.rtcLog()).toEqual([]);
    expect(room.classInfo.isPcLoginInMobileTeach).toBe(true);
  });

  it("[996] outside mobile teaching changes nothing", async () => {
    const room = rtcClass();
    await room.deal([996, 1, 1]);
    expect(room.rtcLog()).toEqual([]);
  });

  it("[51, state, id] shows the area share's notice to the members while it runs", async () => {
    const room = rtcClass({ role: "listener", power: 0 });
    await room.deal([51, 1, "t"]);
    expect(room.classInfo.showAreaShareToast).toBe(true);
    await room.deal([51, 3, "t"]);
    expect(room.classInfo.showAreaShareToast).toBe(false);
  });

  it.each([
    ["a comment live stream's teacher addressed: the pad share opens", "speaker", true, [51, 1, "me"], ["board [51,3]"]],
    ["a comment live stream's student addressed: the pad share opens", "listener", true, [51, 1, "me"], ["board [51,3]"]],
    ["another member addressed: nothing is sent", "speaker", true, [51, 1, "s2"], []],
    ["an ordinary class: nothing is sent", "speaker", false, [51, 1, "me"], []],
    ["a share that ends: nothing is sent", "speaker", true, [51, 3, "me"], []],
  ])("[51, state, id] from the class: %s", async (_name, role, commentLive, list, sent) => {
    const room = rtcClass({ role, commentLive });
    room.clear();
    await room.deal(list);
    expect(room.sent).toEqual(sent);
  });

  it("[1007] keeps the members' microphone counts and tells a manager's views 300 ms later", async () => {
    const room = rtcClass();
    expect(await room.dealer.dealControl([1007, [["s2", 4], ["nobody", 2], ["s2"]]], FROM_SERVER)).toBe(false);
    expect(room.users.getUserById("s2")!.sStatus!.openMicTimes).toBe(4);
    expect(room.sent).toEqual([]);
    await room.advance(300);
    expect(room.sent).toEqual(['board [2011,12,[["s2",4]]] (here)']);
  });

  it("[2000, ...] goes to the settings, then this device hears whether the background is dark", async () => {
    const room = rtcClass();
    const seen: unknown[] = [];
    room.registry.register({ code: 2000, origins: BOARD_ORIGINS }, (list) => void seen.push(list));
    await room.deal([2000, 1, "paper", 1, "", "#2E3038"], FROM_DEVICE);
    expect(seen).toHaveLength(1);
    expect(room.sent).toEqual(["board [2017,true] (here)"]);
  });

  it("[2023, id] twice leaves the head's fixed state as it was and reports twice", async () => {
    const room = rtcClass();
    await room.deal([2023, "s2"], FROM_DEVICE);
    await room.deal([2023, "s2"], FROM_DEVICE);
    expect(room.sent).toEqual(['board [2011,4,[["s2",2]]] (here)', 'board [2011,4,[["s2",0]]] (here)']);
    expect(room.users.getUserById("s2")!.headFixed).toBe(0);
  });

  it("[142, state] sets item 4 of the own kept head layout, and leaves a damaged one alone", async () => {
    const room = rtcClass();
    room.preferences.set("me_head_last_state", "string", JSON.stringify([42, "7", [0, 0], [10, 10], 0]));
    await room.deal([142, 1]);
    expect(JSON.parse(room.preferences.get("me_head_last_state")!.value as string)).toEqual([42, "7", [0, 0], [10, 10], 1]);
    room.preferences.set("me_head_last_state", "string", "{broken");
    await room.deal([142, 0]);
    expect(room.preferences.get("me_head_last_state")!.value).toBe("{broken");
  });

  it("[2026] sends the live-stream notice and remembers a send that did not go out", async () => {
    const room = rtcClass();
    await room.deal([2026], FROM_DEVICE);
    expect(room.sent).toEqual(["board [997,2]"]);
    expect(room.dealer.liveStreamSendFailed).toBe(false);
  });
});

describe("the head menu's local codes", () => {
  it.each([
    ["[2020, s2, 1] asks the stage gate", [2020, "s2", 1], ['checkMediaLimit [3,"s2",1]'], []],
    ["[2021, s2, 4] too, as a withdrawal", [2021, "s2", 4], ['checkMediaLimit [4,"s2",4]'], []],
    ["[2020, own id, 1] changes the own rights here and tells the class", [2020, "me", 1], ["enDisableSync true 1"], ["board [9,1,1]"]],
    ["[2020, s2, 4, true] names the member's second camera", [2020, "s2", 4, true], ['checkMediaLimit [3,"s2_0",16]'], []],
  ])("%s", async (_name, list, asked, sent) => {
    const room = rtcClass();
    if (list[3] === true) room.users.getUserById("s2")!.mockMember = Object.assign(Object.create(room.users.getUserById("s2")!), { id: "s2_0" });
    await room.deal(list, FROM_DEVICE);
    expect(room.asked).toEqual(asked);
    expect(room.sent).toEqual(sent);
  });

  it.each([
    ["the head menu's grant", [2020, "s2", 1]],
    ["the host's grant to another member", [3, "s2", 1]],
  ])("%s that the stage gate refuses is answered as refused, so it goes no further", async (_name, list) => {
    const room = rtcClass();
    await expect(room.dealer.dealControl(list, FROM_DEVICE)).resolves.toBe(true);
    room.refusals.mediaLimit = true;
    await expect(room.dealer.dealControl(list, FROM_DEVICE)).resolves.toBe("refused");
    expect(room.sent).toEqual([]);
  });

  it("[2020, own id, 1] in a preparation lesson only shows the microphone prompt, and is refused", async () => {
    const room = rtcClass();
    runInAction(() => (room.classInfo.isPrepareLesson = true));
    await expect(room.dealer.dealControl([2020, "me", 1], FROM_DEVICE)).resolves.toBe("refused");
    expect(room.notices).toEqual(["prompt prepare_lesson_forbidden_mic"]);
    expect([room.sent, room.asked]).toEqual([[], []]);
  });

  it.each([
    ["no bits", [2020, 17]],
    ["a member id that is a number", [2020, 17, 1]],
    ["bits that are no integer", [2021, "s2", "1"]],
    ["negative bits", [2020, "s2", -1]],
  ])("refuses a head power with %s before anything acts on it", async (_name, list) => {
    const room = rtcClass();
    await expect(room.dealer.dealControl(list, FROM_DEVICE)).resolves.toBe("refused");
    expect([room.sent, room.asked, room.notices]).toEqual([[], [], []]);
  });

  it("[2021, own id, 1] on the four-seat video wall as a listener switches the microphone through the settings", async () => {
    const room = rtcClass({ role: "listener", power: 1 });
    runInAction(() => {
      room.classInfo.mVideoWallIsOn = true;
      room.classInfo.videoWallFour = true;
    });
    await room.deal([2021, "me", 1], FROM_DEVICE);
    expect(room.asked).toEqual(["setMic false"]);
    expect(room.sent).toEqual([]);
  });

  it("[2027, own id] tells the accessory socket the member left live connect", async () => {
    const room = rtcClass();
    await room.deal([2027, "me"], FROM_DEVICE);
    await room.deal([2027, "s2"], FROM_DEVICE);
    expect(room.sent).toEqual(["accessory/1 [60,8]", 'accessory/1 [60,9,"s2"]']);
  });

  it("refuses the head menu's codes from the socket", async () => {
    const room = rtcClass();
    await room.deal([2020, "me", 1], FROM_SERVER);
    expect(room.asked).toEqual([]);
  });
});

describe("the head menu's share and reward, and the screen mirror's sound", () => {
  type Room = ReturnType<typeof rtcClass>;
  const withSecondCamera = (room: Room) => {
    const s2 = room.users.getUserById("s2")!;
    s2.mockMember = Object.assign(Object.create(s2), { id: "s2_0", name: "s2 camera 2" });
  };
  it.each([
    ["[2022] shares the member's head with its mirror and name", [2022, "s2", 8], (room: Room) => void (room.users.getUserById("s2")!.headMirror = 1), ['board [22,8,1,"s2"]'], []],
    ["[2022, ..., true] shares the second camera's head", [2022, "s2", 9, true], withSecondCamera, ['board [22,9,0,"s2 camera 2"]'], []],
    ["[2022] refused while a share or single audio forbids marking", [2022, "s2", 8], (room: Room) => void (room.refusals.headMark = true), [], []],
    ["[2022] of an unknown member", [2022, "nobody", 8], () => {}, [], []],
    ["[2025] rewards a student", [2025, "s2", false], () => {}, [], ["reward s2"]],
    ["[2025, ..., true] rewards the student's second camera", [2025, "s2", true], withSecondCamera, [], ["reward s2_0"]],
    ["[2025] rewards no manager", [2025, "me", false], () => {}, [], []],
    ["[56, 2, 2, 1]: the mirror's sound is heard", [56, 2, 2, 1], () => {}, [], ["setScreenMirrorAudioStatus true"]],
    ["[56, 2, 2, 0]: not heard", [56, 2, 2, 0], () => {}, [], ["setScreenMirrorAudioStatus false"]],
    ["[56, 2, 1, 1]: another kind of 56 does nothing", [56, 2, 1, 1], () => {}, [], []],
  ])("%s", async (_name, list, arrange, sent, asked) => {
    const room = rtcClass();
    arrange(room);
    await room.deal(list, list[0] === 56 ? FROM_SERVER : FROM_DEVICE);
    expect(room.sent).toEqual(sent);
    expect(room.asked).toEqual(asked);
  });

  it.each([
    ["a share without its uid", [2022, "s2"]],
    ["a share of a member named by a number", [2022, 2, 8]],
    ["a reward without its member", [2025]],
    ["a placement with a geometry of one number", [2016, "8", [1], [2, 3]]],
    ["a placement without its uid", [2016]],
  ])("refuses %s, so it goes no further", async (_name, list) => {
    const room = rtcClass();
    vi.spyOn(log, "warn").mockImplementation(() => {});
    await expect(room.dealer.dealControl(list, FROM_DEVICE)).resolves.toBe("refused");
    vi.restoreAllMocks();
    expect([room.sent, room.asked]).toEqual([[], []]);
  });

  it("the share and the reward are device codes: from the socket they do nothing", async () => {
    const room = rtcClass();
    await room.deal([2022, "s2", 8], FROM_SERVER);
    await room.deal([2025, "s2", false], FROM_SERVER);
    expect([room.sent, room.asked]).toEqual([[], []]);
  });
});

describe("the heads after the room's set-up (8)", () => {
  type Phone = { mobile?: boolean; upright?: boolean; pc?: boolean; backFromSecond?: boolean };
  it.each<[string, Phone, string[]]>([
    ["a mobile-teaching phone in landscape: the heads over the host's top size", { mobile: true }, ["restoreInnerHead 56"]],
    ["upright: no head zone", { mobile: true, upright: true }, ["restoreInnerHead 0"]],
    ["a computer drives the class: no head zone", { mobile: true, pc: true }, ["restoreInnerHead 0"]],
    ["a new mobile-teaching board's main device again: the heads return where they were", { backFromSecond: true }, ["restoreInnerHeadInNewMobilde"]],
    ["a plain class: nothing", {}, []],
  ])("%s", async (_name, setup, heads) => {
    const room = rtcClass();
    runInAction(() => {
      room.classInfo.mobileTeaching = setup.mobile ?? false;
      room.classInfo.isPcLoginInMobileTeach = setup.pc ?? false;
      if (setup.backFromSecond) {
        room.classInfo.supportNewMobileTeach = true;
        room.classInfo.mLastIsSecondary = true;
      }
    });
    room.phone.landscape = !(setup.upright ?? false);
    await room.deal(SETUP);
    expect(room.asked.filter((line) => line.startsWith("restoreInnerHead"))).toEqual(heads);
    expect(room.sent.includes("board [210,1]")).toBe(setup.backFromSecond ?? false);
  });
});
