// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { observable, reaction, runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { UIRoot, WindowManager } from "@velto/kit";
import { liveClass } from "../lesson/lessonFixture";
import type { DevicePanel, DevicePanelFacts } from "./DeviceRows";
import { MediaSettings } from "./mediaSettings";
import type { ClassExit } from "./PanelBars";
import type { PanelKind, RowFacts } from "./settingPanels";
import { translatedName } from "./boardThemes";
import { complaintText } from "./bugReport";
import { SettingPanel } from "./SettingPanel";
import { SettingPages } from "./settingPages";
import { SettingStore, type BoardHandOver } from "./settingStore";
import type { Dispose } from "@velto/services";
import type { VolumeEvents } from "../roster/volumeLevels";
import { LocalCamera } from "./localCamera";

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

const TEACHER_PAD: RowFacts = { pad: true, manager: true, restricted: false, headVideo: true, liveStream: false, liveBoard: true, meetingClass: false, secondaryInNewMobileTeach: false };

const TEACHER_DEVICES: DevicePanelFacts = {
  prepare: false,
  meetingClass: false,
  localRecording: false,
  manager: true,
  listener: false,
  liveConnect: false,
  liveConnectVideo: false,
  videoWallOn: false,
  headDetection: false,
  newMobileTeach: false,
  secondary: false,
  mobileTeaching: false,
  pcLogin: false,
  auxiliaryCameraOn: false,
  headVideo: true,
  rtcSwitchOffered: false,
  auxiliaryMicOn: false,
  enableAns: true,
  liveLesson: true,
  liveBoard: true,
  avatarAnnotation: false,
  newScreenShare: false,
};

interface PanelSetup {
  readonly kind?: PanelKind;
  readonly role?: string;
  readonly devices?: Partial<DevicePanelFacts>;
  /** A board without the RTC's settings: a local recording. */
  readonly withoutRtc?: boolean;
  readonly localCamera?: LocalCamera;
  readonly whileShown?: () => Dispose;
  readonly volumeEvents?: VolumeEvents;
  /** Opened for the pen-writing page. */
  readonly penWritePending?: boolean;
}

/** A settings panel (a teacher's pad panel unless told) shown in a window of its own, over a board that records what it is told. */
function shownPanel(facts: RowFacts = TEACHER_PAD, setup: PanelSetup = {}) {
  const live = liveClass(setup.role ?? "speaker");
  const board: string[] = [];
  const handOver: BoardHandOver = { backgroundColor: 0, backgroundAddress: "", borderAddress: "", onlyPencil: false, touchAsEraser: false };
  const store = new SettingStore({
    configKey: "t01",
    prefs: live.prefs,
    registry: live.registry,
    classInfo: live.classInfo,
    options: live.options,
    me: () => live.users.me,
    tool: undefined,
    board: () => ({
      settings: handOver,
      setBackgroundPaper: (list) => void board.push(JSON.stringify(list)),
      setWriteMode: (onlyPencil, eraser) => void board.push(`writeMode ${onlyPencil} ${eraser}`),
    }),
    rtc: undefined,
    theme: () => {},
    toast: undefined,
    stage: undefined,
    heads: undefined,
    volumeEvents: setup.volumeEvents,
  });
  const requests = observable({ openPenWriteSettingRequests: 0, pendingPenWriteSetting: setup.penWritePending ?? false });
  const windows = new WindowManager(live.time);
  // The plug-in is absent: its calls are logged failures, and what the rows send shows in `live.sent`.
  const media = new MediaSettings({
    configKey: "t01",
    prefs: live.prefs,
    registry: live.registry,
    classInfo: live.classInfo,
    options: live.options,
    rtc: () => undefined,
    me: () => live.users.me,
    member: () => undefined,
    preview: { isInPreview: false, lastIsInPreview: false, isNeedRemoveInResidentCamera: false, residentCamera: false, reevaluateMe: () => {} },
    shared: store,
    time: live.time,
    notices: undefined,
    busy: undefined,
  });
  const prompts: string[] = [];
  const toasts: string[] = [];
  const picture = observable({ gone: false });
  const deviceFacts = observable.box<DevicePanelFacts>({ ...TEACHER_DEVICES, ...setup.devices });
  const devices: DevicePanel = {
    store,
    media: setup.withoutRtc ? undefined : media,
    localCamera: setup.localCamera,
    facts: () => deviceFacts.get(),
    prompts: {
      showPrepareMicForbidden: () => void prompts.push("prepare_lesson_forbidden_mic"),
      showPrepareCamForbidden: () => void prompts.push("prepare_lesson_forbidden_cam"),
      showFocusModeForbidden: () => void prompts.push("focus_mode_not_supported"),
      showCloseSyncCameraForbidden: () => void prompts.push("close_sync_camera_not_supported"),
    },
    prefs: live.prefs,
    toast: (key) => void toasts.push(key),
    rtcOccupied: () => false,
    camera: { vendorType: () => live.classInfo.vendorType, pictureGone: () => picture.gone, watchPicture: (changed) => reaction(() => picture.gone, changed) },
  };
  const exits: string[] = [];
  const exitStore: ClassExit = {
    isPaused: false,
    sendLeave: async () => (exits.push("leave"), true),
    sendPause: () => void exits.push("pause"),
    sendContinue: () => void exits.push("continue"),
    sendEnd: () => void exits.push("end"),
  };
  const exit = { store: exitStore, facts: () => ({ manager: deviceFacts.get().manager, restricted: false, webAssistant: false, liveConnect: false }) };
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<UIRoot manager={windows} />));
  let closed = false;
  act(() => {
    void windows
      .showWidget(<SettingPanel kind={setup.kind ?? "livePad"} facts={() => facts} store={store} lock={live.classInfo} requests={requests} windows={windows} devices={devices} exit={exit} whileShown={setup.whileShown} pages={new SettingPages()} />, { type: 2 })
      .then(() => (closed = true));
  });
  const $ = (selector: string) => host.querySelector<HTMLElement>(selector);
  const tap = async (selector: string) => {
    const target = $(selector);
    if (!target) throw new Error(`nothing at ${selector}`);
    await act(async () => target.click());
  };
  const switchOf = (row: string) => $(`[data-row="${row}"] [role="switch"]`);
  return { live, store, media, board, requests, prompts, toasts, exits, picture, deviceFacts, $, tap, switchOf, isClosed: () => closed };
}

describe("the settings panel's pages", () => {
  it("opens the background page over the rows, applies the tapped paper and goes back to the same rows", async () => {
    const { board, store, $, tap } = shownPanel();
    expect($('[data-setting-panel="livePad"] [data-row="lock_screen"]')).not.toBeNull();
    await tap('[data-row="background_mode"]');
    expect($('[data-setting-page="background_mode"]')).not.toBeNull();

    // The dark blank paper shows its own thumbnail but sends the one blank picture; only a board paper sends a border.
    await tap('[data-theme="dark"] [data-paper="blank"]');
    await tap('[data-theme="light"] [data-paper="white_board"]');
    expect(board).toEqual([
      JSON.stringify([0, 0, 1, "paper_bg_blank.png", 1, "", "#2E3038"]),
      JSON.stringify([0, 0, 1, "paper_bg_whiteboard.png", 1, "border_bg_whiteboard.png", "#F5F8FA"]),
    ]);
    expect(store.backgroundId).toBe(0);
    const pressed = [...document.querySelectorAll('[data-paper][aria-pressed="true"]')].map((icon) => `${icon.closest("[data-theme]")?.getAttribute("data-theme")} ${icon.getAttribute("data-paper")}`);
    expect(pressed).toEqual(["light white_board"]);

    await tap('[data-setting-page="background_mode"] [aria-label="back"]');
    expect($("[data-setting-page]")).toBeNull();
    expect($('[data-row="background_mode"] [data-row-value]')?.textContent).toBe(store.themeMode);
  });

  it("switches the class's lock screen from its page, which closes the whole panel from its title", async () => {
    const { live, $, tap, isClosed } = shownPanel();
    const value = () => $('[data-row="lock_screen"] [data-row-value]')?.textContent;
    const off = value();
    await tap('[data-row="lock_screen"]');
    await tap('[data-row="lock_screen_switch"] [role="switch"]');
    expect(live.classInfo.isLockScreen).toBe(true);
    // For the class on the board socket, and to this device's host.
    expect(live.sent).toEqual(["[3000,34,true] here", "[24,256] socket"]);
    expect($('[data-row="lock_screen_switch"] [role="switch"]')?.getAttribute("aria-checked")).toBe("true");

    await tap('[data-setting-page="lock_screen"] [aria-label="back"]');
    expect(value()).not.toBe(off);
    await tap('[data-row="lock_screen"]');
    await tap('[data-setting-page="lock_screen"] [aria-label="close"]');
    await act(async () => {});
    expect(isClosed()).toBe(true);
  });

  it.each([
    ["a pad opens the pen-writing page", true, true],
    ["a phone takes the request without effect", false, false],
  ])("on a pen-writing request %s", async (_, pad, opens) => {
    const { requests, $ } = shownPanel({ ...TEACHER_PAD, pad });
    await act(async () => runInAction(() => (requests.openPenWriteSettingRequests += 1)));
    expect($('[data-setting-page="pen_write"]') !== null).toBe(opens);
  });

  it.each([
    ["a pad shows the pen-writing page after the panel's first frame", true, true],
    ["a phone shows the panel alone", false, false],
  ])("opened for the pen-writing page, %s, and the request is taken", async (_, pad, opens) => {
    const { requests, live, $ } = shownPanel({ ...TEACHER_PAD, pad }, { penWritePending: true });
    expect([requests.pendingPenWriteSetting, $('[data-setting-page="pen_write"]')]).toEqual([false, null]);
    await act(async () => live.time.advance(100));
    expect($('[data-setting-page="pen_write"]') !== null).toBe(opens);
  });

  it("offers the touch eraser only while the stylus alone writes", async () => {
    const { board, $, tap } = shownPanel();
    await tap('[data-row="pen_write"]');
    const choices = () => [...document.querySelectorAll('[data-setting-page="pen_write"] [role="radio"]')] as HTMLElement[];
    expect($('[data-row="touch_erase"]')).toBeNull();
    await act(async () => choices()[1]!.click());
    expect($('[data-row="touch_erase"]')).not.toBeNull();
    await tap('[data-row="touch_erase"] [role="switch"]');
    await act(async () => choices()[0]!.click());
    expect($('[data-row="touch_erase"]')).toBeNull();
    expect(board).toEqual(["writeMode true false", "writeMode true true", "writeMode false false"]);
    expect($('[data-text="pen-write-tip"]')?.textContent).toBe(`${translatedName("pen_write_tip_prefix")}Huawei M-Pencil${translatedName("pen_write_tip_suffix")}`);
  });

  it.each([
    ["the host takes it", 1, "bug_send_success", "success"],
    ["the host refuses it", 0, "bug_send_fail", "fail"],
  ])("sends the chosen complaints and the typed line to the host; %s", async (_, answer, toast) => {
    const { live, $, tap } = shownPanel();
    const reports: string[] = [];
    live.options.sendBugReport = async (text) => (reports.push(text), answer);
    await tap('[data-row="bug_report"]');
    const report = () => $("[data-report]") as HTMLButtonElement;
    expect(report().disabled).toBe(true);
    await tap('[data-complaint="MIC_NO_SOUND"]');
    await tap('[data-complaint="MY_MIC_NO_FLUENT"]');
    await tap('[data-complaint="MIC_NO_SOUND"]');
    await tap('[data-complaint="violations"]');
    const line = $('[data-setting-page="bug_report"] input') as HTMLInputElement;
    await act(async () => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(line, "echo");
      line.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await tap("[data-report]");
    // The page closes at once; the toast follows the host's answer.
    expect($("[data-setting-page]")).toBeNull();
    // The order of choosing, without the complaint chosen and taken back.
    expect(reports).toEqual([`{${complaintText("MY_MIC_NO_FLUENT")}, ${complaintText("violations")}, echo}`]);
    await act(async () => {});
    expect(document.body.textContent).toContain(translatedName(toast));
  });

  it("answers a report on a page without the host's hook with the failure toast", async () => {
    const { $, tap } = shownPanel();
    await tap('[data-row="bug_report"]');
    await tap('[data-complaint="violations"]');
    await tap("[data-report]");
    await act(async () => {});
    expect($("[data-setting-page]")).toBeNull();
    expect(document.body.textContent).toContain(translatedName("bug_send_fail"));
  });
});

const STUDENT_PAD: RowFacts = { ...TEACHER_PAD, manager: false };
const STUDENT_DEVICES: Partial<DevicePanelFacts> = { manager: false, listener: true };

describe("the settings panel's device rows", () => {
  it("refuses the microphone and camera of a preparation with its prompts, showing them dimmed", async () => {
    const { live, prompts, $, tap, switchOf } = shownPanel(TEACHER_PAD, { devices: { prepare: true, liveBoard: false } });
    expect([$('[data-row="mic_string"]')?.dataset.dimmed, $('[data-row="camera_string"]')?.dataset.dimmed]).toEqual(["true", "true"]);
    await tap('[data-row="mic_string"] [role="switch"]');
    await tap('[data-row="camera_string"] [role="switch"]');
    expect(prompts).toEqual(["prepare_lesson_forbidden_mic", "prepare_lesson_forbidden_cam"]);
    expect(live.sent).toEqual([]);
    expect([switchOf("mic_string")?.getAttribute("aria-checked"), switchOf("camera_string")?.getAttribute("aria-checked")]).toEqual(["false", "false"]);
  });

  it.each<[string, RowFacts, PanelSetup, string, string[]]>([
    ["a teacher's microphone goes to the class's rights here", TEACHER_PAD, {}, "mic_string", ['[3,"",1,1] here']],
    ["a student asking for the microphone is told the teacher keeps it", STUDENT_PAD, { role: "listener", devices: STUDENT_DEVICES }, "mic_string", ["[3005,10] here"]],
    ["a student asking for the camera is told the teacher keeps it", STUDENT_PAD, { role: "listener", devices: STUDENT_DEVICES }, "camera_string", ["[3005,11] here"]],
    ["a meeting asks the class for the camera", TEACHER_PAD, { devices: { meetingClass: true } }, "camera_string", ['[3,"me",4] socket']],
    [
      "a live-connect student asks the class to show the camera",
      STUDENT_PAD,
      { role: "listener", devices: { ...STUDENT_DEVICES, liveConnect: true, liveConnectVideo: true } },
      "camera_string",
      ['[3,"me",4] socket'],
    ],
  ])("%s", async (_name, facts, setup, row, sent) => {
    const { live, tap, switchOf } = shownPanel(facts, setup);
    await tap(`[data-row="${row}"] [role="switch"]`);
    expect(live.sent).toEqual(sent);
    // The switch waits for the class: nothing it reads has changed yet.
    expect(switchOf(row)?.getAttribute("aria-checked")).toBe("false");
  });

  it("shows the gain and noise rows under a microphone that is on, and chooses the noise mode on its page", async () => {
    const { store, media, live, $, tap } = shownPanel();
    expect($('[data-row="mic_strong"]')).toBeNull();
    await act(async () => runInAction(() => (store.mic = true)));
    expect($('[data-row="noise_mode"] [data-row-value]')?.textContent).toBe(translatedName("noise_basic"));
    await tap('[data-row="noise_mode"]');
    const lines = [...document.querySelectorAll('[data-setting-page="noise_mode"] [role="radio"]')] as HTMLElement[];
    await act(async () => lines[1]!.click());
    expect([media.noiseMode, live.prefs.get("t01_noise_mode")?.value]).toEqual([2, 2]);
    expect(lines.map((line) => line.getAttribute("aria-checked"))).toEqual(["false", "true"]);
    await tap('[data-setting-page="noise_mode"] [aria-label="back"]');
    expect($('[data-row="noise_mode"] [data-row-value]')?.textContent).toBe(translatedName("noise_advance"));
    await tap('[data-row="mic_strong"] [role="switch"]');
    expect(live.prefs.get("t01_mic_strong")?.value).toBe(true);
  });

  it("offers the camera pages under a camera that is on: a student only the basic one", async () => {
    const teacher = shownPanel();
    expect(teacher.$('[data-row="setting_camera"]')).toBeNull();
    await act(async () => runInAction(() => (teacher.store.camera = true)));
    expect([teacher.$('[data-row="setting_camera"]') !== null, teacher.$('[data-row="setting_video_beauty"]') !== null]).toEqual([true, true]);
    act(() => root?.unmount());
    const student = shownPanel(STUDENT_PAD, { role: "listener", devices: STUDENT_DEVICES });
    await act(async () => runInAction(() => (student.store.camera = true)));
    expect([student.$('[data-row="setting_camera"]') !== null, student.$('[data-row="setting_video_beauty"]') !== null]).toEqual([true, false]);
  });

  it("mirrors and turns the camera from its page, keeps the choice, and closes the page when the picture goes", async () => {
    const { store, media, live, picture, $, tap } = shownPanel();
    await act(async () => runInAction(() => (store.camera = true)));
    await tap('[data-row="setting_camera"]');
    expect($('[data-setting-page="setting_camera"] [data-camera-preview="local"]')).not.toBeNull();
    await tap('[aria-label="mirror_string"]');
    expect($('[aria-label="mirror_string"]')?.getAttribute("aria-pressed")).toBe("true");
    // Mirrored, a quarter turn goes the other way.
    await tap('[aria-label="camera_turn"]');
    expect([media.rotateAngle, live.prefs.get("t01_setting_camera_rotate")?.value, live.prefs.get("t01_setting_mirror")?.value]).toEqual([270, 270, true]);
    expect(live.sent).toEqual(['[3003,1,"me"] here']);
    await act(async () => runInAction(() => (picture.gone = true)));
    expect($("[data-setting-page]")).toBeNull();
  });

  it("shows the busy engine's notice instead of the preview and leaves out the turn and the low light", async () => {
    const { store, live, $, tap } = shownPanel();
    runInAction(() => (live.classInfo.vendorType = 3));
    await act(async () => runInAction(() => (store.camera = true)));
    await tap('[data-row="setting_camera"]');
    expect([$('[data-camera-preview="busy"]') !== null, $('[aria-label="camera_turn"]')]).toEqual([true, null]);
    await tap('[data-setting-page="setting_camera"] [aria-label="back"]');
    await tap('[data-row="setting_video_beauty"]');
    expect([...document.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent)).toEqual([translatedName("setting_video_beauty")]);
  });

  it("refuses beauty on a device without it, with the performance tip, and keeps the refusal", async () => {
    const { store, live, toasts, $, tap } = shownPanel();
    await act(async () => runInAction(() => (store.camera = true)));
    await tap('[data-row="setting_video_beauty"]');
    await tap('[data-effect="beauty"]');
    await act(async () => {});
    expect(toasts).toEqual(["setting_video_preformance_tips"]);
    expect([$('[data-effect="beauty"]')?.getAttribute("aria-checked"), $("[data-beauty-level]"), live.prefs.get("setting_camera_beauty_enable")?.value]).toEqual(["false", null, false]);
  });

  it.each<[string, Partial<DevicePanelFacts>, string, string[]]>([
    ["annotated heads refuse focus mode", { avatarAnnotation: true }, "set_head_visible", ["focus_mode_not_supported"]],
    ["annotated heads refuse a change of the sync", { avatarAnnotation: true }, "sync_camera", ["close_sync_camera_not_supported"]],
  ])("%s with its prompt", async (_name, devices, row, prompts) => {
    const panel = shownPanel(TEACHER_PAD, { devices });
    runInAction(() => (panel.live.classInfo.avatarAnnotationEnabled = true));
    await panel.tap(`[data-row="${row}"] [role="switch"]`);
    expect(panel.prompts).toEqual(prompts);
  });

  it("asks for the RTC on this device while the switch is off, and ignores taps once it is on", async () => {
    const { media, live, tap } = shownPanel(TEACHER_PAD, { devices: { newMobileTeach: true, rtcSwitchOffered: true } });
    await tap('[data-row="rtc_switch"] [role="switch"]');
    expect(live.sent).toEqual(["[52,1,1] socket"]);
    await act(async () => runInAction(() => (media.rtcStatus = true)));
    await tap('[data-row="rtc_switch"] [role="switch"]');
    expect(live.sent).toEqual(["[52,1,1] socket"]);
  });

  it("switches the position sync, and sends the camera zone to the class", async () => {
    const { media, live, tap, switchOf } = shownPanel();
    expect(switchOf("sync_camera")?.getAttribute("aria-checked")).toBe("true");
    await tap('[data-row="sync_camera"] [role="switch"]');
    expect([media.syncCamera, switchOf("sync_camera")?.getAttribute("aria-checked")]).toEqual([false, "false"]);
    await tap('[data-row="video_area"] [role="switch"]');
    expect(live.sent).toEqual(["[37,80] socket+here"]);
  });
});

describe("the auxiliary camera's rows", () => {
  const AUXILIARY: Partial<DevicePanelFacts> = { mobileTeaching: true, pcLogin: true, auxiliaryCameraOn: true };
  const choices = () => [...document.querySelectorAll('[role="radiogroup"] [role="radio"]')].map((line) => line.getAttribute("aria-checked"));

  it("lets a manager on a live board turn the phone's camera on, then offers front and back under a divider", async () => {
    const { media, $, tap } = shownPanel(TEACHER_PAD, { devices: AUXILIARY });
    expect(choices()).toEqual([]);
    await tap('[data-row="auxiliary_camera"] [role="switch"]');
    expect(media.auxiliary.camera).toBe(true);
    expect(choices()).toEqual(["false", "true"]);
    expect($('[role="radiogroup"] + [role="separator"]')).not.toBeNull();
  });

  it.each<[string, Partial<DevicePanelFacts>, boolean, boolean]>([
    ["a member who is not a manager switches nothing", { ...AUXILIARY, manager: false, listener: true }, true, false],
    ["a board that is not live has no switch", { ...AUXILIARY, liveBoard: false }, false, false],
  ])("%s", async (_name, devices, hasSwitch, turnsOn) => {
    const { media, $, tap } = shownPanel(TEACHER_PAD, { devices });
    expect($('[data-row="auxiliary_camera"]') !== null).toBe(hasSwitch);
    if (hasSwitch) await tap('[data-row="auxiliary_camera"] [role="switch"]');
    expect(media.auxiliary.camera).toBe(turnsOn);
  });

  it("keeps the front and back rows of a camera that is on, where the board is not live", async () => {
    const { media } = shownPanel(TEACHER_PAD, { devices: { ...AUXILIARY, liveBoard: false } });
    await act(async () => runInAction(() => (media.auxiliary.camera = true)));
    expect(choices()).toEqual(["false", "true"]);
  });
});

describe("the phone's settings panels", () => {
  const PHONE_TEACHER: RowFacts = { ...TEACHER_PAD, pad: false };
  it.each<[string, PanelKind, RowFacts, PanelSetup, string, string[]]>([
    ["the lesson control's panel leaves the class from its exit button", "livePhone", PHONE_TEACHER, {}, "[data-exit-class]", ["leave"]],
    ["the toolbar's panel gives a teacher the class operations", "meetingPad", PHONE_TEACHER, {}, '[data-class-operation="class_interval"]', ["pause"]],
    ["the toolbar's panel lets a student only exit", "meetingPad", { ...PHONE_TEACHER, manager: false }, { role: "listener", devices: STUDENT_DEVICES }, "[data-exit-class]", ["leave"]],
  ])("%s and closes", async (_name, kind, facts, setup, button, exits) => {
    const panel = shownPanel(facts, { ...setup, kind });
    await panel.tap(button);
    await act(async () => {});
    expect([panel.exits, panel.isClosed()]).toEqual([exits, true]);
  });

  it("shows no bottom bar on a pad's toolbar panel", () => {
    const { $ } = shownPanel(TEACHER_PAD, { kind: "meetingPad" });
    expect([$("[data-exit-class]"), $("[data-class-operations]")]).toEqual([null, null]);
  });
});

describe("the mini recording's settings panel", () => {
  it("shows the recording's microphone, which its switch leaves alone, and the noise mode without its page", async () => {
    const local = { localRecording: true, liveLesson: false, liveBoard: false };
    const { store, live, $, tap, switchOf } = shownPanel(TEACHER_PAD, { kind: "mini", devices: local });
    await act(async () => store.setLocalMic(true));
    await tap('[data-row="mic_string"] [role="switch"]');
    expect([switchOf("mic_string")?.getAttribute("aria-checked"), live.sent]).toEqual(["true", []]);
    expect([$('[data-row="mic_strong"]'), $('[data-row="camera_string"]')]).toEqual([null, null]);
    await tap('[data-row="noise_mode"]');
    expect($("[data-setting-page]")).toBeNull();
  });
});

describe("what a panel hears while it shows", () => {
  /** Volume reports with their registrations counted. */
  function volumeEvents() {
    const listeners = new Set<(volumes: Record<string, number> | undefined) => void>();
    const events: VolumeEvents = {
      subscribeVolumeEvents: (callback) => {
        listeners.add(callback);
        return () => listeners.delete(callback);
      },
    };
    return { events, listeners };
  }

  it("a live panel registers for the volume reports until it goes; the mini panel runs its own start and end", () => {
    const live = volumeEvents();
    shownPanel(TEACHER_PAD, { volumeEvents: live.events });
    expect(live.listeners.size).toBe(1);
    act(() => root?.unmount());
    root = undefined;
    expect(live.listeners.size).toBe(0);
    const mini = volumeEvents();
    const steps: string[] = [];
    shownPanel(TEACHER_PAD, {
      kind: "mini",
      withoutRtc: true,
      devices: { localRecording: true, liveLesson: false, liveBoard: false },
      volumeEvents: mini.events,
      whileShown: () => (steps.push("shown"), () => void steps.push("gone")),
    });
    expect([mini.listeners.size, steps]).toEqual([0, ["shown"]]);
    act(() => root?.unmount());
    root = undefined;
    expect(steps).toEqual(["shown", "gone"]);
  });

  it("the mini panel of a video recording chooses the camera through the recorder", async () => {
    const calls: string[] = [];
    const camera = {
      cameraId: 1,
      isFrontCamera: async () => camera.cameraId === 1,
      stop: async () => 0,
      switchCamera: async (id: number) => {
        calls.push(`switchCamera ${id}`);
        camera.cameraId = id;
      },
    };
    const localCamera = new LocalCamera({
      camera: () => camera,
      recording: { isRecording: false, pause: async () => {}, resume: async () => {} },
      busy: { show: () => {}, hide: () => {} },
    });
    const { store, $ } = shownPanel(TEACHER_PAD, { kind: "mini", withoutRtc: true, devices: { localRecording: true, liveLesson: false, liveBoard: false }, localCamera });
    await act(async () => runInAction(() => (store.camera = true)));
    const checked = () => [...document.querySelectorAll('[role="radiogroup"] [role="radio"]')].map((line) => line.getAttribute("aria-checked"));
    expect(checked()).toEqual(["true", "false"]);
    await act(async () => $('[role="radiogroup"] [role="radio"][aria-checked="false"]')!.click());
    expect([calls, checked()]).toEqual([["switchCamera 2"], ["false", "true"]]);
  });
});
