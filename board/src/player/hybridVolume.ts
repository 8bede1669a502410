/**
 * The volume of a media window or replay as one number from 0 to 100: up to 50 it is the player's
 * own volume, above 50 the player stays at full volume and an audio gain amplifies it, up to three
 * times at 100. A player that cannot amplify plays at its full volume there.
 */
import { errorText, log, realText } from "@velto/services";
import type { MediaPlayerController } from "./mediaController";

export interface HybridVolume {
  /** The player's volume, 0 to 1. */
  readonly volume: number;
  /** The linear gain on its output, 1 to 3. */
  readonly gain: number;
}

const HALF = 50;
const MAX_EXTRA_GAIN = 2;

export function hybridVolume(value: number): HybridVolume {
  const v = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return v <= HALF ? { volume: v / HALF, gain: 1 } : { volume: 1, gain: 1 + ((v - HALF) / HALF) * MAX_EXTRA_GAIN };
}

/** −∞ for a gain of 0 or less, else 20 × log10(gain). */
export function linearGainToDb(gain: number): number {
  return gain <= 0 ? Number.NEGATIVE_INFINITY : 20 * Math.log10(gain);
}

/** Hands the gain to an initialised player; a player that fails logs it, and nothing else changes. */
export function setAudioGain(player: MediaPlayerController, gain: number): void {
  const db = linearGainToDb(gain);
  log.info(`setAudioGain: ${realText(gain)} (${Number.isFinite(db) ? db.toFixed(2) : "-Infinity"} dB)`);
  if (!player.initialized) return;
  try {
    player.setAudioGain?.(gain);
  } catch (error) {
    log.error(`setAudioGain error: ${errorText(error)}`, error instanceof Error ? error.stack : undefined);
  }
}

/** Sets a player's volume and gain from one hybrid value; nothing before the player is initialised. */
export function setHybridVolume(player: MediaPlayerController, value: number): void {
  if (!player.initialized) return;
  const { volume, gain } = hybridVolume(value);
  player.setVolume?.(volume);
  setAudioGain(player, gain);
}
