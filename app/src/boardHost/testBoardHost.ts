/** Test fixtures of the board host page: the module over an in-memory host, with board ports of memory and fake time. */
import { MeetingConfig, UserManager, type MeetingConfigService, type TextMeasurer } from "@velto/board";
import { RtcControls } from "@velto/layouts";
import { Event, realTime, RespData } from "@velto/services";
import { fakeScreenPorts, MemoryFileStore, MemoryPreferenceStore } from "@velto/testing";
import { WsSocketFactory, type LoopbackClassServer, type MemberAddress } from "@velto/testing/node";
import { moduleWithHost, type HarnessOptions } from "../testSupport/moduleHarness";
import type { ArgMap } from "../values/argMaps";
import { LoopbackPlainSockets, type BoardHostPagePorts, type LiveBoardPorts } from "./liveBoardPorts";
import { draftStores } from "./draftStores";
import { ZametRecorder, type BoardHostDeps } from "./zametRecorder";

/** Each character half the font size wide, one line of font size + 18 per line. */
export const halfEmMeasurer: TextMeasurer = {
  measure: (text, fontSize) => {
    const lines = text.split("\n");
    return { width: Math.max(...lines.map((line) => line.length)) * (fontSize / 2), height: lines.length * (fontSize + 18) };
  },
};

export function boardHostHarness(options: HarnessOptions = {}) {
  const harness = moduleWithHost(options);
  harness.module.boardChannel.setup(harness.module.shell);
  const files = new MemoryFileStore(harness.time);
  const ports: BoardHostPagePorts = {
    files,
    directories: { externalStorageDir: () => Promise.resolve("/ext"), temporaryDir: () => Promise.resolve("/tmp") },
    time: harness.time,
    ...fakeScreenPorts(),
    textMeasurer: halfEmMeasurer,
    plugin: () => ({ noticeControl: (list) => harness.pluginControls.push(list) }),
    events: new Event(),
    drafts: draftStores({ files, externalStorageDir: () => Promise.resolve("/ext"), now: () => harness.time.now() }),
    newRtcControls: (rtcPorts) => new RtcControls(rtcPorts),
  };
  const colours: number[] = [];
  /** A board host page of `args` on this module; `overrides` replace some of the ports, `deps` some of its other parts. */
  const page = (args: ArgMap, overrides: Partial<BoardHostPagePorts> = {}, deps: Pick<BoardHostDeps, "featuresLater"> = {}) =>
    new ZametRecorder(args, {
      channel: harness.module.boardChannel,
      handles: harness.module.board,
      ports: { ...ports, ...overrides },
      setBackgroundColour: (colour) => colours.push(colour),
      deviceLanguage: "en",
      ...deps,
    });
  return { ...harness, files, ports, colours, page, zamet: harness.host("zametMethod") };
}

/** The page a live board of the tests is served from: the development server's. */
export const DEV_PAGE = "http://127.0.0.1:5173/";

/** A live board's ports over the loopback class server, making plain member lists, with a pad's facts. */
export function loopbackLivePorts(meetingConfigs: { zametBalance: MeetingConfigService; accessoryBalance: MeetingConfigService }): LiveBoardPorts {
  return {
    newRoster: () => new UserManager({ clock: realTime }),
    live: {
      sockets: new LoopbackPlainSockets(new WsSocketFactory(), DEV_PAGE),
      preferences: new MemoryPreferenceStore(),
      meetingConfigs,
      userAgent: () => '["android","pad","14","1280.0x800.0"]',
      joinFacts: async () => ({ cameraInfo: undefined, liveConnect: false, shouldOpenCamera: false, permanentlyMuted: false, deviceSize: { width: 1280, height: 800 }, avatar: "", groupIds: [] }),
    },
  };
}

/** A configuration service of the class sockets that answers where the loopback class server listens for `member`. */
export function loopbackMeetingConfig(classServer: LoopbackClassServer, member: MemberAddress): MeetingConfigService {
  return {
    balanceClient: { currentHost: "127.0.0.1" },
    getMeetingConfig: async () => {
      const answer = new RespData<MeetingConfig>(0);
      answer.obj = MeetingConfig.fromMap(classServer.meetingConfig(member));
      return answer;
    },
  };
}
