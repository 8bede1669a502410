/**
 * The camera's beauty filter and low-light enhancement as the effect page edits them: kept in the
 * device's preferences (not the member's settings key), handed to the RTC plug-in, and refused with
 * a toast where the device cannot run them. A slider's drag sends one call at a time and always
 * ends with the last levels, so a slow plug-in never gets a queue of stale ones.
 */
import { log, type PreferenceStore } from "@velto/services";
import { makeAutoObservable, runInAction } from "mobx";

export const EffectKey = {
  beauty: "setting_camera_beauty_enable",
  lowLight: "setting_camera_low_light_enable",
  smooth: "setting_camera_beauty_smooth",
  redness: "setting_camera_beauty_reddness",
  lightening: "setting_camera_beauty_lightening",
} as const;

export type BeautyLevel = "smooth" | "redness" | "lightening";

/** The effect page's tabs, by their title key. */
export type EffectTab = "setting_video_beauty" | "setting_video_low_light";

const DEFAULT_LEVELS: Readonly<Record<BeautyLevel, number>> = { smooth: 0.3, redness: 0, lightening: 0.45 };
const PERFORMANCE_TIP = "setting_video_preformance_tips";

/** The media settings' effect calls; each answers undefined when the plug-in failed or is absent. */
export interface EffectCamera {
  checkVideoBeautyEnabled(): Promise<boolean | undefined>;
  setVideoBeautyEnabled(enable: boolean, lightening: number, redness: number, smoothness: number): Promise<number | undefined>;
  setVideoLowLightEnabled(on: boolean): Promise<number | undefined>;
}

export interface CameraEffectPorts {
  readonly prefs: PreferenceStore | undefined;
  readonly camera: EffectCamera;
  readonly toast: (key: string) => void;
}

type BeautyCall = readonly [enable: boolean, lightening: number, redness: number, smoothness: number];

const twoDecimals = (value: number): number => Math.round(value * 100) / 100;

export class CameraEffects {
  beauty = false;
  lowLight = false;
  levels: Record<BeautyLevel, number> = { ...DEFAULT_LEVELS };
  /** The page's tab shown; it opens on the beauty filter. */
  tab: EffectTab = "setting_video_beauty";
  private sending = false;
  /** The newest call that waits for the one in flight; a later one replaces it. */
  private waiting: BeautyCall | undefined = undefined;

  constructor(private readonly ports: CameraEffectPorts) {
    this.beauty = this.readBool(EffectKey.beauty);
    this.lowLight = this.readBool(EffectKey.lowLight);
    for (const level of ["smooth", "redness", "lightening"] as const) this.levels[level] = this.readLevel(level);
    makeAutoObservable<CameraEffects, "ports" | "sending" | "waiting">(this, { ports: false, sending: false, waiting: false });
  }

  showTab(tab: EffectTab): void {
    this.tab = tab;
  }

  /** A slider moved: the level is kept and, at two decimals' change, handed on with the others. */
  setLevel(level: BeautyLevel, value: number): void {
    const next = twoDecimals(Math.min(1, Math.max(0, value)));
    if (next === this.levels[level]) return;
    this.levels[level] = next;
    this.ports.prefs?.set(EffectKey[level], "double", next);
    this.send([true, this.levels.lightening, this.levels.redness, this.levels.smooth]);
  }

  async setBeauty(on: boolean): Promise<void> {
    if (!on) {
      this.keepBeauty(false);
      this.send([false, 0, 0, 0]);
      return;
    }
    const supported = await this.ports.camera.checkVideoBeautyEnabled();
    if (supported !== true) {
      log.info(`CameraEffects: the device runs no beauty filter (${String(supported)})`);
      this.ports.toast(PERFORMANCE_TIP);
      this.keepBeauty(false);
      return;
    }
    this.keepBeauty(true);
    this.send([true, this.levels.lightening, this.levels.redness, this.levels.smooth]);
  }

  async setLowLight(on: boolean): Promise<void> {
    const result = (await this.ports.camera.setVideoLowLightEnabled(on)) ?? -1;
    const refused = result < 0;
    if (refused) {
      log.info(`CameraEffects: low light ${on} refused (${result})`);
      this.ports.toast(PERFORMANCE_TIP);
    }
    runInAction(() => (this.lowLight = refused ? false : on));
    this.ports.prefs?.set(EffectKey.lowLight, "bool", this.lowLight);
  }

  private keepBeauty(on: boolean): void {
    this.beauty = on;
    this.ports.prefs?.set(EffectKey.beauty, "bool", on);
  }

  private send(call: BeautyCall): void {
    if (this.sending) {
      this.waiting = call;
      return;
    }
    this.sending = true;
    void this.ports.camera.setVideoBeautyEnabled(...call).finally(() => {
      this.sending = false;
      const next = this.waiting;
      this.waiting = undefined;
      if (next) this.send(next);
    });
  }

  private readBool(key: string): boolean {
    const stored = this.ports.prefs?.get(key);
    return stored?.type === "bool" && stored.value === true;
  }

  private readLevel(level: BeautyLevel): number {
    const stored = this.ports.prefs?.get(EffectKey[level]);
    return stored?.type === "double" && typeof stored.value === "number" && Number.isFinite(stored.value) ? twoDecimals(Math.min(1, Math.max(0, stored.value))) : DEFAULT_LEVELS[level];
  }
}
