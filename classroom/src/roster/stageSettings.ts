/**
 * The teacher's stage settings of the member list: the rights a member taken on stage gets, the
 * automatic staging on a raised hand and the carousel's two switches. They are remembered per login
 * in the device's preferences, read when the class is ready and written when its screen goes.
 */
import { action, makeObservable, observable } from "mobx";
import { Power, STAGE_POWER } from "@velto/board";
import type { PreferenceStore } from "@velto/services";

/** Rights of a member taken on stage: microphone, draw, camera; an audio class has no camera. */
export const VIDEO_CLASS_POWER = STAGE_POWER;
export const AUDIO_CLASS_POWER = Power.audio | Power.draw;

type Switch = "autoStageOnHandup" | "autoStageNoReplace" | "micOnShift" | "autoPinnedOnShift";

/** The switches' preference keys after the login name. */
const REMEMBERED_SWITCHES: readonly (readonly [suffix: string, setting: Switch])[] = [
  ["_autostage_handup", "autoStageOnHandup"],
  ["_autostage_no_replace", "autoStageNoReplace"],
  ["_mic_state_on_shift", "micOnShift"],
  ["_auto_pinned_on_shift", "autoPinnedOnShift"],
];

const defaultPowerKey = (loginName: string, videoClass: boolean): string => `${loginName}_${videoClass ? "video" : "audio"}_default_power`;

export class StageSettings {
  defaultPower = VIDEO_CLASS_POWER;
  autoStageOnHandup = false;
  autoStageNoReplace = false;
  /** A student the carousel pulls on stage gets the microphone as well. */
  micOnShift = false;
  /** Students on stage with the microphone stay there while the carousel runs. */
  autoPinnedOnShift = true;

  /** `autoPinChanged` runs after every change of the pin switch: the carousel pins anew. */
  constructor(private readonly autoPinChanged: () => void) {
    makeObservable<StageSettings, "setSwitch">(this, {
      defaultPower: observable,
      autoStageOnHandup: observable,
      autoStageNoReplace: observable,
      micOnShift: observable,
      autoPinnedOnShift: observable,
      setDefaultPower: action,
      setAutoStageOnHandup: action,
      setAutoStageNoReplace: action,
      setMicOnShift: action,
      setAutoPinnedOnShift: action,
      takeStoredDefaultPower: action,
      restore: action,
      setSwitch: action,
    });
  }

  setDefaultPower(bits: number): void {
    this.defaultPower = bits;
  }

  setAutoStageOnHandup(on: boolean): void {
    this.autoStageOnHandup = on;
  }

  setAutoStageNoReplace(on: boolean): void {
    this.autoStageNoReplace = on;
  }

  setMicOnShift(on: boolean): void {
    this.micOnShift = on;
  }

  setAutoPinnedOnShift(on: boolean): void {
    if (on === this.autoPinnedOnShift) return;
    this.autoPinnedOnShift = on;
    this.autoPinChanged();
  }

  /** The rights a member taken on stage gets, as the class kind allows them. */
  takeStoredDefaultPower(stored: number | undefined, videoClass: boolean): void {
    const mask = videoClass ? VIDEO_CLASS_POWER : AUDIO_CLASS_POWER;
    this.defaultPower = stored === undefined ? mask : stored & mask;
  }

  /** The settings remembered for `loginName`; absent keys leave the defaults. */
  restore(preferences: PreferenceStore, loginName: string, videoClass: boolean): void {
    const stored = preferences.get(defaultPowerKey(loginName, videoClass));
    this.takeStoredDefaultPower(stored?.type === "int" ? (stored.value as number) : undefined, videoClass);
    for (const [suffix, setting] of REMEMBERED_SWITCHES) {
      const value = preferences.get(loginName + suffix);
      if (value?.type === "bool") this.setSwitch(setting, value.value as boolean);
    }
  }

  save(preferences: PreferenceStore, loginName: string, videoClass: boolean): void {
    preferences.set(defaultPowerKey(loginName, videoClass), "int", this.defaultPower);
    for (const [suffix, setting] of REMEMBERED_SWITCHES) preferences.set(loginName + suffix, "bool", this[setting]);
  }

  private setSwitch(setting: Switch, on: boolean): void {
    if (setting === "autoPinnedOnShift") this.setAutoPinnedOnShift(on);
    else this[setting] = on;
  }
}
