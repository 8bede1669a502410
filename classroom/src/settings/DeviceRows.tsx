/**
 * The settings rows of the member's devices and heads: microphone and camera (with the gain, the
 * noise page and the camera pages under them), the auxiliary device, the RTC switch, the camera
 * zone, the position sync and focus mode. Each row reads the facts when it builds and when it is
 * tapped, and refuses what the class or the role forbids the way the class expects.
 */
import { WHITE, withAlpha } from "@velto/kit";
import { log, type PreferenceStore } from "@velto/services";
import { observer } from "mobx-react-lite";
import { translatedName } from "./boardThemes";
import { BeautyEffectItem, CameraChoice, SettingCameraItem, type CameraPagePorts } from "./CameraPages";
import { CameraEffects } from "./cameraEffects";
import {
  cameraDecision,
  cameraExtras,
  deviceRows,
  micDecision,
  syncDecision,
  type CameraRowFacts,
  type DeviceFacts,
  type DeviceListFacts,
  type DeviceRow,
} from "./deviceRules";
import type { MediaSettings } from "./mediaSettings";
import { NoiseItem } from "./NoisePage";
import type { PageSlot } from "./pageSlot";
import { BRAND, ChoiceLine, Divider, SwitchRow } from "./SettingRowViews";
import type { LocalCamera } from "./localCamera";
import type { SettingStore } from "./settingStore";
import { usePanelColors } from "./panelColors";

const FRONT = 1;
const BACK = 2;

export interface DevicePanelFacts extends DeviceFacts, DeviceListFacts, CameraRowFacts {
  readonly avatarAnnotation: boolean;
  readonly newScreenShare: boolean;
}

/** The prompts that explain a refusal. */
export interface DevicePrompts {
  showPrepareMicForbidden(): void;
  showPrepareCamForbidden(): void;
  showFocusModeForbidden(): void;
  showCloseSyncCameraForbidden(): void;
}

/** What the device rows work with; one per panel, its functions stable for the panel's life. */
export interface DevicePanel {
  readonly store: SettingStore;
  /** The RTC's settings; none off a live class, where the rows that need them stay away. */
  readonly media: MediaSettings | undefined;
  /** Read on every build and every tap. */
  readonly facts: () => DevicePanelFacts;
  readonly prompts: DevicePrompts | undefined;
  readonly prefs: PreferenceStore | undefined;
  readonly toast: (key: string) => void;
  /** Another use of this device holds the RTC (a browser, a screen mirror). */
  readonly rtcOccupied: () => boolean;
  readonly camera: Omit<CameraPagePorts, "media" | "slot">;
  /** A local video recording's camera, which its panel switches without the RTC. */
  readonly localCamera?: LocalCamera | undefined;
}

export interface DeviceRowsProps {
  readonly devices: DevicePanel;
  /** The page slot; the mini panel opens no noise page. */
  readonly slot: PageSlot | undefined;
  /** The gain row under the microphone. */
  readonly showGain: boolean;
}

/** The rows a live panel begins with. */
export const DeviceRows = observer(function DeviceRows(props: DeviceRowsProps) {
  const facts = props.devices.facts();
  return (
    <>
      {deviceRows(facts).map((row) => (
        <DeviceRowView key={row} row={row} {...props} />
      ))}
    </>
  );
});

function DeviceRowView({ row, devices, slot, showGain }: DeviceRowsProps & { readonly row: DeviceRow }) {
  const { media } = devices;
  switch (row) {
    case "gap":
      return <div style={{ height: 8, flex: "none" }} />;
    case "camera":
      return <CameraRow devices={devices} slot={slot} />;
    case "mic":
      return <MicRow devices={devices} slot={slot} showGain={showGain} />;
    case "auxiliaryCamera":
      return media ? <AuxiliaryCameraRow devices={devices} media={media} /> : null;
    case "auxiliaryMic":
      return media ? <AuxiliaryMicRow devices={devices} media={media} /> : null;
    case "micStrong":
      return media ? <MicStrongRow media={media} /> : null;
    case "noise":
      return media ? <NoiseItem media={media} slot={slot} /> : null;
    case "rtcSwitch":
      return media ? <RtcSwitchRow devices={devices} media={media} /> : null;
  }
}

export const MicRow = observer(function MicRow({ devices, slot, showGain }: DeviceRowsProps) {
  const { store, media, prompts } = devices;
  const facts = devices.facts();
  const change = (on: boolean) => {
    const decision = micDecision(devices.facts(), on);
    log.info(`MIC: ${on} ${decision}`);
    switch (decision) {
      case "preparePrompt":
        return prompts?.showPrepareMicForbidden();
      case "meeting":
        return media?.setMicInMeetingMode(on);
      case "switch":
        return media?.setMic(on);
      case "forbidden":
        return media?.sendInnerForbiddenMic();
      case "none":
        return undefined;
    }
  };
  return (
    <>
      <SwitchRow row="mic_string" title={translatedName("mic_string")} dimmed={facts.prepare} value={{ get: () => store.mic, set: change }} />
      {store.mic && media && showGain && <MicStrongRow media={media} />}
      {store.mic && media && facts.enableAns && <NoiseItem media={media} slot={slot} />}
    </>
  );
});

export const CameraRow = observer(function CameraRow({ devices, slot }: { readonly devices: DevicePanel; readonly slot: PageSlot | undefined }) {
  const { store, media, prompts } = devices;
  const facts = devices.facts();
  const change = (on: boolean) => {
    const decision = cameraDecision(devices.facts(), on);
    log.info(`Camera: ${on} ${decision}`);
    switch (decision) {
      case "preparePrompt":
        return prompts?.showPrepareCamForbidden();
      case "meeting":
        return media?.setCameraInMeetingMode(on);
      case "liveConnectRequest":
        return media?.requestLiveConnectCamera();
      case "switch":
        return media?.setCamera(on);
      case "forbidden":
        return media?.sendInnerForbiddenCam();
      case "none":
        return undefined;
    }
  };
  const pages = media && slot ? { media, slot, ...devices.camera } : undefined;
  const cameraSwitch = media ?? (devices.localCamera?.available ? devices.localCamera : undefined);
  return (
    <>
      {facts.liveLesson && <SwitchRow row="camera_string" title={translatedName("camera_string")} dimmed={facts.prepare} value={{ get: () => store.camera, set: change }} />}
      {store.camera && (
        <>
          {cameraExtras(facts).map((extra) => {
            switch (extra) {
              case "cameraChoice":
                return cameraSwitch ? <CameraChoice key={extra} media={cameraSwitch} /> : null;
              case "cameraSettings":
                return pages ? <SettingCameraItem key={extra} {...pages} /> : null;
              case "beauty":
                return pages ? (
                  <BeautyEffectItem key={extra} {...pages} effects={() => new CameraEffects({ prefs: devices.prefs, camera: pages.media, toast: devices.toast })} />
                ) : null;
            }
          })}
          <Divider />
        </>
      )}
    </>
  );
});

const MicStrongRow = observer(function MicStrongRow({ media }: { readonly media: MediaSettings }) {
  return <SwitchRow row="mic_strong" title={translatedName("mic_strong")} value={{ get: () => media.micstrong, set: (on) => media.setMicStrong(on) }} />;
});

const AuxiliaryMicRow = observer(function AuxiliaryMicRow({ devices, media }: { readonly devices: DevicePanel; readonly media: MediaSettings }) {
  const change = (on: boolean) => {
    const facts = devices.facts();
    if (facts.localRecording || !facts.manager) return;
    void media.auxiliary.setMic(on);
  };
  return <SwitchRow row="auxiliary_mic" title={translatedName("mic_string")} value={{ get: () => media.auxiliary.mic, set: change }} />;
});

/** The phone used as the auxiliary camera: its switch on a live board, for a manager only; the camera choice while it films. */
const AuxiliaryCameraRow = observer(function AuxiliaryCameraRow({ devices, media }: { readonly devices: DevicePanel; readonly media: MediaSettings }) {
  const { auxiliary } = media;
  const change = (on: boolean) => {
    if (!devices.facts().manager) return;
    void auxiliary.setCamera(on);
  };
  return (
    <>
      <div style={{ height: 8, flex: "none" }} />
      {devices.facts().liveBoard && <SwitchRow row="auxiliary_camera" title={translatedName("camera_string")} value={{ get: () => auxiliary.camera, set: change }} />}
      {auxiliary.camera && (
        <>
          <div role="radiogroup" aria-label={translatedName("camera_string")}>
            {[FRONT, BACK].map((id) => (
              <ChoiceLine key={id} text={translatedName(id === FRONT ? "front_camera" : "back_camera")} selected={auxiliary.cameraId === id} onTap={() => void auxiliary.setCameraId(id)} />
            ))}
          </div>
          <Divider />
        </>
      )}
    </>
  );
});

/** On, it shows dimmed and cannot be switched off: only the class moves the RTC back. */
const RtcSwitchRow = observer(function RtcSwitchRow({ devices, media }: { readonly devices: DevicePanel; readonly media: MediaSettings }) {
  const colors = usePanelColors();
  const on = media.rtcStatus;
  const alpha = on ? 102 : 255;
  const look = { active: withAlpha(BRAND, alpha), track: withAlpha(colors.text, alpha), thumb: withAlpha(WHITE, alpha) };
  const change = () => {
    if (!media.rtcStatus) media.switchRtcToLocal(devices.rtcOccupied());
  };
  return <SwitchRow row="rtc_switch" title={translatedName("rtc_switch")} look={look} value={{ get: () => media.rtcStatus, set: change }} />;
});

export const CameraZoneRow = observer(function CameraZoneRow({ devices }: { readonly devices: DevicePanel }) {
  const { store, media } = devices;
  if (!media) return null;
  return <SwitchRow row="video_area" title={translatedName("video_area")} value={{ get: () => store.showcamerazone, set: (on) => media.switchCameraZone(on) }} />;
});

export const SyncCameraRow = observer(function SyncCameraRow({ devices }: { readonly devices: DevicePanel }) {
  const colors = usePanelColors();
  const { media, prompts } = devices;
  if (!media) return null;
  const { avatarAnnotation } = devices.facts();
  // Annotated heads keep their positions in step: the switch shows on, faded.
  const look = avatarAnnotation ? { active: withAlpha(BRAND, 100), track: withAlpha(colors.text, 40), thumb: withAlpha(WHITE, 100) } : undefined;
  const change = (on: boolean) => {
    const facts = devices.facts();
    switch (syncDecision({ avatarAnnotation: facts.avatarAnnotation, newScreenShare: facts.newScreenShare, syncOn: media.syncCamera })) {
      case "prompt":
        return prompts?.showCloseSyncCameraForbidden();
      case "switch":
        media.syncCamera = on;
        return undefined;
      case "none":
        return undefined;
    }
  };
  return <SwitchRow row="sync_camera" title={translatedName("sync_camera")} {...(look ? { look } : {})} value={{ get: () => media.syncCamera, set: change }} />;
});

export const HeadVisibleRow = observer(function HeadVisibleRow({ devices }: { readonly devices: DevicePanel }) {
  const { store, prompts } = devices;
  const { avatarAnnotation, manager } = devices.facts();
  const change = (on: boolean) => {
    if (devices.facts().avatarAnnotation) {
      if (on) prompts?.showFocusModeForbidden();
      return;
    }
    store.setHeadVisible(on);
  };
  return (
    <SwitchRow
      row="set_head_visible"
      title={translatedName("set_head_visible")}
      description={translatedName(manager ? "set_head_visible_desc" : "set_head_visible_desc_stu")}
      dimmed={avatarAnnotation}
      value={{ get: () => store.headVisible, set: change }}
    />
  );
});
