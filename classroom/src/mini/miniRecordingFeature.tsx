/**
 * The mini recording's controls as a feature of its board screen: the store over the screen's
 * local recording, settings, tool dealer and window manager, and the record button and control bar
 * over the board.
 */
import { LocalState } from "@velto/board";
import { layerStyle } from "@velto/kit";
import { CURRENT_ACCESSORY, featureKey, MINI_MODULE, type BoardScreenPart, type ScreenFeature } from "@velto/layouts";
import { log, type Dispose, type Event } from "@velto/services";
import { LocalCamera } from "../settings/localCamera";
import { SettingPanel } from "../settings/SettingPanel";
import { SettingPages } from "../settings/settingPages";
import { devicePanelOf, rowFactsOf, settingPanelPlacement } from "../settings/settingsEntry";
import { settingStoreOf } from "../settings/settingsFeature";
import { loadFailedDraftItems } from "./failedDrafts";
import { MiniRecordButton } from "./MiniRecordButton";
import { MiniRecordControlBar } from "./MiniRecordControlBar";
import { localMiniRecorder, recordingCamera } from "./miniRecorder";
import { MiniRecordStore, type AppState } from "./miniRecordStore";
import { miniWindows, type MiniSettingsPanel } from "./miniWindows";
import { Mp3ErrorPrompts, type Mp3ErrorSource } from "./mp3ErrorPrompts";
import { mp3ErrorWindows } from "./mp3ErrorWindows";

export const MINI_RECORD_STORE = featureKey<MiniRecordStore>("miniRecord");
export const MP3_ERROR_PROMPTS = featureKey<Mp3ErrorPrompts>("mp3ErrorPrompts");
/** The recording's settings panel, for what opens it from outside its bar. */
export const MINI_SETTINGS_PANEL = featureKey<MiniSettingsPanel>("miniSettingsPanel");

export interface MiniRecordingHost {
  /** The page's event bus, where the back key and the host's "exitMiniLesson" publish the exit. */
  readonly events: Event | undefined;
  /** Tells when the app goes to the background and comes back; none where the page cannot tell. */
  readonly lifecycle?: ((listener: (state: AppState) => void) => Dispose) | undefined;
  /** The MP3 recorder's failure reports; none where the page has no recorder. */
  readonly mp3Errors?: Mp3ErrorSource | undefined;
  /** The MP3 recorder's volume reports, heard while the settings panel shows; none where the page has no recorder. */
  readonly mp3Volume?: Mp3VolumeSource | undefined;
}

export interface Mp3VolumeSource {
  /** The disposer removes only this handler. */
  subscribe(handler: (stats: Record<string, number>) => void): Dispose;
  /** Asks the recorder to stop reporting. */
  unsubscribe(): void;
}

export const miniRecording = (host: MiniRecordingHost): ScreenFeature => (view) => {
  const { context, session, windows, controller } = view;
  const module = context.features.get(MINI_MODULE);
  if (!module) return;
  const settings = settingStoreOf(context);
  const accessory = context.features.get(CURRENT_ACCESSORY);
  const tool = controller.tool;
  if (!(session instanceof LocalState) || !tool || !settings || !accessory) {
    log.error("MiniState: a mini recording without its local recording, tool state, settings or accessory shows no recording controls");
    return;
  }
  const recorder = localMiniRecorder(session, tool.recording);
  const pad = view.context.device.pad;
  // Made before the store it pauses and resumes, used only once the panel opens.
  const camera = new LocalCamera({
    camera: () => recordingCamera(session),
    recording: {
      get isRecording() {
        return settings.isRecording;
      },
      pause: () => {
        log.info(`pauseRecord ${settings.isRecording}`);
        return store.pause();
      },
      resume: () => {
        log.info(`resumeRecord ${settings.isRecording}`);
        return store.start();
      },
    },
    busy: { show: (id) => recordWindows.showBusy(id), hide: (id) => recordWindows.hideBusy(id) },
  });
  const whileShown = () => {
    const stopVolume = host.mp3Volume?.subscribe((stats) => {
      settings.volume = stats["readable"];
    });
    return () => {
      stopVolume?.();
      host.mp3Volume?.unsubscribe();
      void camera.resumeVideoMiniLesson();
    };
  };
  const settingsPanel = {
    panel: () => {
      // The recording bar's settings open with the recording's microphone on.
      settings.setLocalMic(true);
      return (
        <SettingPanel
          kind="mini"
          facts={() => rowFactsOf(view, pad)}
          store={settings}
          lock={context.classInfo}
          requests={tool}
          windows={windows}
          devices={{ ...devicePanelOf(view, settings, pad), localCamera: camera }}
          whileShown={whileShown}
          pages={new SettingPages()}
        />
      );
    },
    placement: settingPanelPlacement(pad),
  };
  context.features.set(MINI_SETTINGS_PANEL, settingsPanel);
  const recordWindows = miniWindows(windows, settingsPanel);
  const store = new MiniRecordStore({
    recorder,
    flags: settings,
    notices: accessory.toolDealer,
    windows: recordWindows,
    registry: context.registry,
    time: context.time,
    module,
    options: context.options,
    pad,
    loadFailedDrafts: () => loadFailedDraftItems(recorder.files, recorder.recordingsFolder, recorder.isVideo),
    events: host.events,
    lifecycle: host.lifecycle,
  });
  store.register();
  context.features.set(MINI_RECORD_STORE, store);
  if (host.mp3Errors) {
    const prompts = new Mp3ErrorPrompts({ flags: settings, pause: () => recorder.pause(), windows: mp3ErrorWindows(windows) });
    prompts.listen(host.mp3Errors);
    context.features.set(MP3_ERROR_PROMPTS, prompts);
  }
};

/** The record button at the board's top left and the control bar at its top right, while the board records. */
export const miniRecordingPart: BoardScreenPart = ({ context }) => {
  const store = context.features.get(MINI_RECORD_STORE);
  if (!store) return null;
  const top = store.pad ? 15 : 8;
  return (
    <>
      <div style={{ position: "absolute", left: 10, top, ...layerStyle("bars") }}>
        <MiniRecordButton store={store} />
      </div>
      <div style={{ position: "absolute", right: 16, top, ...layerStyle("bars") }}>
        <MiniRecordControlBar store={store} />
      </div>
    </>
  );
};
