import { autorun, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MenuStore, UserManager, type RecorderController, type RecorderState } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { ClassroomContext, RecorderType, type BoardScreenView } from "@velto/layouts";
import { Signal, ValueNotifier } from "@velto/services";
import { FakeTime, fakeScreenPorts } from "@velto/testing";
import { liveClassToolbar, localRecordingToolbar, TOOLBAR_STORE } from "./toolbarFeature";
import { ItemId } from "./itemConfig";
import { ToolbarStore } from "./toolbarStore";
import { MEMBER_LIST, type MemberListOpener } from "../../member_list/memberListFeature";

afterEach(() => {
  vi.restoreAllMocks();
});

const KIND_OF = { [RecorderType.live]: "live", [RecorderType.local]: "record", [RecorderType.prepare]: "prepare", [RecorderType.book]: "book" } as const;

interface ScreenCase {
  readonly recorderType: 1 | 2 | 3 | 4;
  /** The member's role; none leaves the roster without a member. */
  readonly role?: string;
  readonly args?: Record<string, unknown>;
  readonly meeting?: boolean;
  /** A phone's window; a pad's otherwise. */
  readonly phone?: boolean;
}

/** A board screen as the feature sees it once the board started: its tool state runs on a small fake session. */
function screen({ recorderType, role, args = {}, meeting = false, phone = false }: ScreenCase) {
  const time = new FakeTime();
  const roster = new UserManager();
  if (role) roster.init("Member", "m1", role);
  const context = new ClassroomContext({ time, roster, ...fakeScreenPorts({ kind: phone ? "phone" : "pad" }) });
  context.options.init(args);
  context.classInfo.init({ dimension: "1280x720", hideOtherClient: false, mobileTeaching: false, meetingType: meeting ? "meeting" : "public", recordScreen: false });
  const session = {
    kind: KIND_OF[recorderType],
    dimension: { width: 1280, height: 720 },
    curAudioIndexNotifier: new ValueNotifier<number | undefined>(undefined),
    desktopSharing: new ValueNotifier(false),
    currentLayer: 1,
    doUndo: () => {},
    clearScreen: () => {},
    editAble: false,
    rebuildRequests: new Signal(),
  };
  const tool = new MenuStore(KIND_OF[recorderType], { localMember: () => roster.me });
  tool.recorder = session as unknown as RecorderState;
  const view = {
    context,
    windows: new WindowManager(time),
    startup: { recorderType, isNewBoard: true, configKey: "teacher01" },
    controller: { tool } as unknown as RecorderController,
    session: session as unknown as RecorderState,
    prohibitedWords: undefined,
  } satisfies BoardScreenView;
  return { view, session, tool, roster };
}

function toolbarOf(view: BoardScreenView): ToolbarStore | undefined {
  localRecordingToolbar(view);
  liveClassToolbar(view);
  return view.context.features.get(TOOLBAR_STORE);
}

const { select, pen, text, rube, teachTool, focus, undo, redo, cloud, photo, toolBox } = ItemId;
const LESS = { supportSelect: false, supportCloudDiskType: 0, files: 0 };

describe("the toolbar's items by board kind, role and host options", () => {
  it.each<[string, ScreenCase, number[] | undefined]>([
    ["a local recording, host defaults", { recorderType: RecorderType.local }, [select, pen, text, rube, teachTool, focus, cloud, photo]],
    ["a local recording, undo and nothing else", { recorderType: RecorderType.local, args: { ...LESS, supportUndo: true } }, [pen, text, rube, teachTool, focus, undo, redo]],
    ["a live class's teacher, host defaults", { recorderType: RecorderType.live, role: "speaker" }, [select, pen, text, rube, teachTool, focus, cloud, photo, toolBox]],
    ["a live class's assistant with undo and cloud 2", { recorderType: RecorderType.live, role: "assistant", args: { ...LESS, supportUndo: true, supportCloudDiskType: 2, files: 1 } }, [pen, text, rube, teachTool, focus, undo, redo, cloud, photo, toolBox]],
    ["a web assistant counts as a manager", { recorderType: RecorderType.live, role: "webassistant", args: LESS }, [pen, text, rube, teachTool, focus, toolBox]],
    ["a student of a normal class", { recorderType: RecorderType.live, role: "listener", args: { supportUndo: true } }, [select, pen, text, rube, teachTool, photo]],
    ["a student of a meeting", { recorderType: RecorderType.live, role: "listener", args: { supportUndo: true }, meeting: true }, [select, pen, text, rube, teachTool, focus, undo, redo, cloud, photo]],
    ["a lesson preparation", { recorderType: RecorderType.prepare, args: LESS }, [pen, text, rube, teachTool, focus, toolBox]],
    ["a live class whose member is not known yet", { recorderType: RecorderType.live }, undefined],
    ["a book: the speaker's store, whose book bars hold their own lists", { recorderType: RecorderType.book }, [select, pen, text, rube, teachTool, focus, cloud, photo]],
  ])("%s", (_name, setup, items) => {
    const store = toolbarOf(screen(setup).view);
    expect(store?.toolItems.map((item) => item.id)).toEqual(items);
  });

  it("lets the teacher side of a class, and everyone in a meeting, clear the page; a student of a normal class may not", () => {
    const clears = (setup: ScreenCase) => toolbarOf(screen(setup).view)!.clearAllowed;
    expect([
      clears({ recorderType: RecorderType.live, role: "speaker" }),
      clears({ recorderType: RecorderType.live, role: "listener" }),
      clears({ recorderType: RecorderType.live, role: "listener", meeting: true }),
      clears({ recorderType: RecorderType.local }),
    ]).toEqual([true, false, true, true]);
  });

  it("gives the context the store to dispose, and the store lets go of the board's notifiers", () => {
    const disposed = vi.spyOn(ToolbarStore.prototype, "dispose");
    const { view, session } = screen({ recorderType: RecorderType.live, role: "listener" });
    const store = toolbarOf(view)!;
    expect(store.clickable).toBe(false);
    view.context.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(session.desktopSharing.hasListeners).toBe(false);
  });
});

describe("the toolbox's tools from the host's options, the class info and the member's rights", () => {
  const ALL_ON = { toolboxItems: 127, enableVote: true, enableLiveSign: true, enableSaveBoard: true, enableStarShow: true };

  it.each<[string, ScreenCase, boolean, string[]]>([
    ["the teacher of a live class", { recorderType: RecorderType.live, role: "speaker", args: ALL_ON }, true, ["classTest", "vote", "timer", "redPacket", "smallBoard", "buzzer", "dice", "signIn", "boardSave", "randomCall", "starShow"]],
    ["the same class before its info enabled the roll-call", { recorderType: RecorderType.live, role: "speaker", args: ALL_ON }, false, ["classTest", "vote", "timer", "redPacket", "smallBoard", "buzzer", "dice", "signIn", "boardSave", "starShow"]],
    ["the same teacher on a phone: no board save", { recorderType: RecorderType.live, role: "speaker", args: ALL_ON, phone: true }, true, ["classTest", "vote", "timer", "redPacket", "smallBoard", "buzzer", "dice", "signIn", "randomCall", "starShow"]],
    ["a student of it", { recorderType: RecorderType.live, role: "listener", args: ALL_ON }, true, ["classTest", "vote", "timer", "redPacket", "smallBoard", "buzzer", "dice"]],
    ["a meeting", { recorderType: RecorderType.live, role: "speaker", args: { ...ALL_ON, enableSaveBoard: false, enableStarShow: false }, meeting: true }, false, ["classTest", "vote", "timer", "redPacket", "buzzer", "dice"]],
    ["a lesson preparation", { recorderType: RecorderType.prepare, role: "speaker", args: ALL_ON }, true, ["classTest", "vote", "timer", "redPacket", "smallBoard", "buzzer", "dice", "signIn", "boardSave"]],
    ["a local recording has none", { recorderType: RecorderType.local, args: ALL_ON }, true, []],
  ])("%s", (_name, setup, randomCall, entries) => {
    const { view } = screen(setup);
    const store = toolbarOf(view)!;
    runInAction(() => (view.context.classInfo.randomCallEnabled = randomCall));
    expect(store.toolboxEntries).toEqual(entries);
  });
});

describe("the cloud picker's request from a class", () => {
  it.each([
    ["the teacher of a 1280x720 class may be offered AI material", "speaker", [3000, 6, 1]],
    ["an assistant may not", "assistant", [3000, 6]],
  ])("%s", (_name, role, list) => {
    const { view } = screen({ recorderType: RecorderType.live, role, args: { supportCloudDiskType: 2 } });
    const sent: unknown[] = [];
    view.context.classInfo.attach({ signals: { sendMessage: (_type, control) => sent.push(control) > 0, sendAccessoryMessage: () => {} } });
    toolbarOf(view)!.tap(ItemId.cloud);
    expect(sent).toEqual([list]);
  });
});

describe("whether the toolbar's items answer a tap, from the live board and class", () => {
  type Change = (s: ReturnType<typeof screen>) => void;
  const editable: Change = ({ session }) => {
    session.editAble = true;
    session.rebuildRequests.emit();
  };
  /** The bits change with a status update of the member, which tells the member's listeners. */
  const smallBoardDraw: Change = ({ roster }) => {
    roster.me!.smallBoardBits = 2;
    roster.me!.notifyListeners();
  };
  const padShares: Change = ({ view }) => runInAction(() => (view.context.classInfo.padScreenShareEnabled = true));
  const desktop: Change = ({ session }) => (session.desktopSharing.value = true);
  const shareOpen: Change = ({ tool }) => runInAction(() => (tool.screenShareNotify = true));

  it.each<[string, ScreenCase, Change[], boolean]>([
    ["a student before the draw right", { recorderType: RecorderType.live, role: "listener" }, [], false],
    ["a student once the board became editable", { recorderType: RecorderType.live, role: "listener" }, [editable], true],
    ["a student drawing on its own small board", { recorderType: RecorderType.live, role: "listener" }, [smallBoardDraw], true],
    ["a local recording", { recorderType: RecorderType.local }, [], true],
    ["a lesson preparation", { recorderType: RecorderType.prepare }, [], true],
    ["the teacher while this pad shares its screen", { recorderType: RecorderType.live, role: "speaker" }, [editable, padShares], false],
    ["a local recording has no class whose share could lock it", { recorderType: RecorderType.local }, [padShares], true],
    ["a live-connect class while a shared screen is open", { recorderType: RecorderType.live, role: "speaker", args: { liveConnect: true } }, [editable, shareOpen], false],
    ["the same share outside live connect", { recorderType: RecorderType.live, role: "speaker" }, [editable, shareOpen], true],
    ["the desktop in use with no share open", { recorderType: RecorderType.live, role: "speaker" }, [editable, desktop], false],
    ["the desktop in use with a share open", { recorderType: RecorderType.live, role: "speaker" }, [editable, desktop, shareOpen], true],
    ["the desktop in use, drawing on the small board", { recorderType: RecorderType.live, role: "listener" }, [desktop, smallBoardDraw], true],
  ])("%s", (_name, setup, changes, clickable) => {
    const built = screen(setup);
    const store = toolbarOf(built.view)!;
    // Watched as a mounted item watches it: each change must reach the watcher, not only a fresh read.
    let seen: boolean | undefined;
    const stop = autorun(() => (seen = store.clickable));
    for (const change of changes) change(built);
    stop();
    expect([seen, store.clickable]).toEqual([clickable, clickable]);
  });
});

describe("the member list at the end of a class's toolbar", () => {
  const { member, toolBox: box } = ItemId;
  it.each<[string, ScreenCase, boolean, number | undefined]>([
    ["the teacher", { recorderType: RecorderType.live, role: "speaker" }, true, member],
    ["the teacher where the host hides the list from teachers", { recorderType: RecorderType.live, role: "speaker", args: { showTeacherMember: false } }, true, box],
    ["a student by default", { recorderType: RecorderType.live, role: "listener" }, true, member],
    ["a student whose class query's switch leaves bit 2 off", { recorderType: RecorderType.live, role: "listener", args: { query: "meeting=1&d_switch=1" } }, true, ItemId.photo],
    ["a student of a live-connect class", { recorderType: RecorderType.live, role: "listener", args: { liveConnect: true } }, true, ItemId.photo],
    ["a screen without a member list", { recorderType: RecorderType.live, role: "speaker" }, false, box],
  ])("%s", (_name, setup, withList, last) => {
    const { view } = screen(setup);
    if (withList) view.context.features.set(MEMBER_LIST, {} as MemberListOpener);
    expect(toolbarOf(view)!.toolItems.at(-1)?.id).toBe(last);
  });
});
