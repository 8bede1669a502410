/**
 * The camera's two settings pages: the basic one (preview, mirror, quarter turns, front or back
 * camera) and the effect one (beauty filter with its three levels, low light). Both read and call
 * the media settings; the effect page keeps its choices through `CameraEffects`.
 */
import { LOCAL_PREVIEW, useScreenNativeView, useScreenNativeViews } from "@velto/board/ui";
import { BLACK, cssColor, GLYPH_ALERT_WARN, GLYPH_BEAUTY, GLYPH_BRIGHTNESS, GLYPH_MIRROR, GLYPH_MUTED_FOREVER, GLYPH_ROTATE, KitIcon, ORANGE_FFA519, VeltoCustomSlider, VeltoIconButton, VeltoPressable, VeltoTab, WHITE } from "@velto/kit";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { translatedName } from "./boardThemes";
import { CameraEffects, type BeautyLevel, type EffectTab } from "./cameraEffects";
import type { MediaSettings } from "./mediaSettings";
import type { PageSlot } from "./pageSlot";
import { BRAND, ChoiceLine, RightRow, SettingTitle, SubPage } from "./SettingRowViews";
import { usePanelColors } from "./panelColors";

/** The RTC engine kind that keeps the camera to itself: no preview, no turns, no low light. */
const BUSY_ENGINE = 3;
const WARNING = ORANGE_FFA519;
const FRONT = 1;
const BACK = 2;

/** What the camera pages read beyond the media settings. */
export interface CameraPagePorts {
  readonly media: MediaSettings;
  readonly slot: PageSlot;
  readonly vendorType: () => number | undefined;
  /** The page goes when the own picture stops (no video, no resident camera) or the RTC left this device. */
  readonly pictureGone: () => boolean;
  /** Subscribes to the changes that may end the picture; gives back its disposer. */
  readonly watchPicture: (changed: () => void) => () => void;
}

export interface EffectPagePorts extends CameraPagePorts {
  readonly effects: () => CameraEffects;
}

export function SettingCameraItem(ports: CameraPagePorts) {
  return <RightRow row="setting_camera" name={translatedName("setting_camera")} onTap={() => ports.slot.open(<CameraBasicPage {...ports} />)} />;
}

export function BeautyEffectItem(ports: EffectPagePorts) {
  return <RightRow row="setting_video_beauty" name={translatedName("setting_video_beauty")} onTap={() => ports.slot.open(<CameraEffectPage {...ports} effects={ports.effects()} />)} />;
}

/** Closes the shown page once the picture it works on is gone. */
function useClosesWithoutPicture({ slot, pictureGone, watchPicture }: CameraPagePorts): void {
  useEffect(() => {
    const check = () => {
      if (pictureGone()) slot.close();
    };
    check();
    return watchPicture(check);
  }, [slot, pictureGone, watchPicture]);
}

/**
 * Where the local camera's picture goes: the plug-in's local preview, a native view the host draws
 * beneath the page at this box, which paints nothing of its own. A screen without native views, and
 * the engine that keeps the camera to itself, show a black box in its place.
 */
function CameraPreview({ page, busy }: { readonly page: string; readonly busy: boolean }) {
  const views = useScreenNativeViews();
  const live = !busy && views !== undefined;
  const box = useScreenNativeView<HTMLDivElement>(`camera-preview-${page}`, live ? LOCAL_PREVIEW : undefined);
  return (
    <div
      ref={box}
      data-camera-preview={busy ? "busy" : "local"}
      data-native-view={live ? `camera-preview-${page}` : undefined}
      role="img"
      aria-label={translatedName(busy ? "camera_on_busy" : "camera_effect_preview")}
      style={{ height: 184, margin: "8px 12px 8px 0", borderRadius: 8, background: live ? "transparent" : cssColor(BLACK), display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: cssColor(WHITE), fontSize: 14 }}
    >
      {busy && (
        <>
          <KitIcon glyph={GLYPH_ALERT_WARN} size={24} color={WARNING} />
          {translatedName("camera_on_busy")}
        </>
      )}
    </div>
  );
}

export const CameraBasicPage = observer(function CameraBasicPage(ports: CameraPagePorts) {
  const { media, slot, vendorType } = ports;
  const colors = usePanelColors();
  useClosesWithoutPicture(ports);
  const busy = vendorType() === BUSY_ENGINE;
  const iconButton = (label: string, glyph: number, on: boolean, press: () => void) => (
    <VeltoIconButton
      label={translatedName(label)}
      width={48}
      height={48}
      pressed={on}
      onClick={press}
    >
      <KitIcon glyph={glyph} size={20} color={on ? BRAND : colors.secondary} />
    </VeltoIconButton>
  );
  return (
    <SubPage page="setting_camera" title={<SettingTitle title={translatedName("setting_camera")} button="back" onPress={slot.close} />}>
      <div style={{ display: "flex", alignItems: "center", height: 48, paddingRight: 12, fontSize: 14, color: cssColor(colors.text) }}>
        <span style={{ flex: 1 }}>{translatedName("camera_effect_preview")}</span>
        {iconButton("mirror_string", GLYPH_MIRROR, media.mirror, () => media.flipMirror())}
        {!busy && iconButton("camera_turn", GLYPH_ROTATE, false, () => void media.turnCamera())}
      </div>
      <CameraPreview page="setting_camera" busy={busy} />
      <div style={{ fontSize: 14, color: cssColor(colors.text), padding: "8px 0" }}>{translatedName("camera_string")}</div>
      <CameraChoice media={media} />
    </SubPage>
  );
});

/** The front and back camera lines; a tap on the other one switches the camera. */
/** The device's camera choice: the class's through the RTC, or a local video recording's own. */
export interface CameraSwitch {
  /** 1 the front camera, 2 the back one. */
  readonly cameraId: number;
  setCameraId(id: number): unknown;
}

export const CameraChoice = observer(function CameraChoice({ media }: { readonly media: CameraSwitch }) {
  return (
    <div role="radiogroup" aria-label={translatedName("camera_string")}>
      {[FRONT, BACK].map((id) => (
        <ChoiceLine key={id} text={translatedName(id === FRONT ? "front_camera" : "back_camera")} selected={media.cameraId === id} onTap={() => media.setCameraId(id)} />
      ))}
    </div>
  );
});

const LEVELS: readonly { readonly level: BeautyLevel; readonly key: string }[] = [
  { level: "smooth", key: "setting_video_beauty_smooth" },
  { level: "lightening", key: "setting_video_beauty_lightening" },
  { level: "redness", key: "setting_video_beauty_redness" },
];

/** The effect page with its own effects, read from the preferences when it opens. */
export const CameraEffectPage = observer(function CameraEffectPage({ effects, ...ports }: CameraPagePorts & { readonly effects: CameraEffects }) {
  const { slot, vendorType } = ports;
  const colors = usePanelColors();
  useClosesWithoutPicture(ports);
  const busy = vendorType() === BUSY_ENGINE;
  const tabs: readonly EffectTab[] = busy ? ["setting_video_beauty"] : ["setting_video_beauty", "setting_video_low_light"];
  const tab = effects.tab;
  return (
    <SubPage page="setting_video_beauty" title={<SettingTitle title={translatedName("setting_video_beauty")} button="back" onPress={slot.close} />}>
      <CameraPreview page="setting_video_beauty" busy={busy} />
      <div role="tablist" style={{ display: "flex", gap: 16 }}>
        {tabs.map((key) => {
          const selected = key === tab;
          return (
            <VeltoTab
              key={key}
              selected={selected}
              onClick={() => effects.showTab(key)}
              style={{ height: 40, background: "none", fontSize: 14, fontWeight: selected ? 600 : 400, color: cssColor(selected ? BRAND : colors.text), borderBottom: selected ? `2px solid ${cssColor(BRAND)}` : "2px solid transparent" }}
            >
              {translatedName(key)}
            </VeltoTab>
          );
        })}
      </div>
      <div role="tabpanel" style={{ minHeight: 350, paddingTop: 12 }}>
        {tab === "setting_video_beauty" ? (
          <>
            <EffectSwitch effect="beauty" on={effects.beauty} onChange={(on) => void effects.setBeauty(on)} />
            {effects.beauty && LEVELS.map(({ level, key }) => <LevelRow key={level} effects={effects} level={level} label={translatedName(key)} />)}
          </>
        ) : (
          <EffectSwitch effect="lowLight" on={effects.lowLight} onChange={(on) => void effects.setLowLight(on)} />
        )}
      </div>
    </SubPage>
  );
});

/** "None" and "Open" side by side; a tap anywhere on the pair flips the effect. */
function EffectSwitch({ effect, on, onChange }: { readonly effect: "beauty" | "lowLight"; readonly on: boolean; readonly onChange: (on: boolean) => void }) {
  const colors = usePanelColors();
  const half = (key: string, selected: boolean, glyph: number) => (
    <span
      data-selected={selected}
      style={{ width: 90, height: 52, boxSizing: "border-box", borderRadius: 6, border: `1px solid ${cssColor(selected ? BRAND : colors.divider)}`, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", fontSize: 12, color: cssColor(colors.text) }}
    >
      <KitIcon glyph={glyph} size={16} color={colors.text} />
      {translatedName(key)}
    </span>
  );
  return (
    <VeltoPressable role="switch" aria-checked={on} data-effect={effect} onClick={() => onChange(!on)} style={{ display: "flex", gap: 12, border: "none", background: "none", padding: 0 }}>
      {half("setting_video_none", !on, GLYPH_MUTED_FOREVER)}
      {half("setting_video_open", on, effect === "beauty" ? GLYPH_BEAUTY : GLYPH_BRIGHTNESS)}
    </VeltoPressable>
  );
}

const LevelRow = observer(function LevelRow({ effects, level, label }: { readonly effects: CameraEffects; readonly level: BeautyLevel; readonly label: string }) {
  const colors = usePanelColors();
  return (
    <div data-beauty-level={level} style={{ paddingTop: 12 }}>
      <div style={{ fontSize: 14, color: cssColor(colors.text) }}>{label}</div>
      <VeltoCustomSlider
        width={298}
        trackColor={colors.field}
        activeColor={BRAND}
        value={{ get: () => effects.levels[level], set: (value) => effects.setLevel(level, value) }}
        min={0}
        max={1}
        inset={12}
        label={label}
      />
    </div>
  );
});
