import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { hybridVolume, linearGainToDb, setAudioGain, setHybridVolume } from "./hybridVolume";
import type { MediaPlayerController } from "./mediaController";

afterEach(() => vi.restoreAllMocks());

function player(initialized = true, failGain = false) {
  const set: { volume?: number; gain?: number } = {};
  const fake = {
    initialized,
    setVolume: (volume: number) => (set.volume = volume),
    setAudioGain: (gain: number) => {
      if (failGain) throw new Error("the output refused");
      set.gain = gain;
    },
  } as unknown as MediaPlayerController;
  return { fake, set };
}

describe("the hybrid volume", () => {
  it.each([
    [0, 0, 1],
    [25, 0.5, 1],
    [50, 1, 1],
    [75, 1, 2],
    [100, 1, 3],
    [-5, 0, 1],
    [120, 1, 3],
    [Number.NaN, 0, 1],
  ])("%s gives volume %s and gain %s", (value, volume, gain) => {
    expect(hybridVolume(value)).toEqual({ volume, gain });
    const { fake, set } = player();
    setHybridVolume(fake, value);
    expect(set).toEqual({ volume, gain });
  });

  it("changes nothing on a player not yet initialised", () => {
    const { fake, set } = player(false);
    setHybridVolume(fake, 80);
    setAudioGain(fake, 2);
    expect(set).toEqual({});
  });

  it("logs the gain in decibels, and a gain the player refuses as an error without throwing", () => {
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    setAudioGain(player().fake, 2);
    setAudioGain(player().fake, 0);
    expect(() => setAudioGain(player(true, true).fake, 3)).not.toThrow();
    expect(info.mock.calls.map(([line]) => line)).toEqual(["setAudioGain: 2.0 (6.02 dB)", "setAudioGain: 0.0 (-Infinity dB)", "setAudioGain: 3.0 (9.54 dB)"]);
    expect(error.mock.calls.map(([line]) => line)).toEqual(["setAudioGain error: the output refused"]);
    expect(linearGainToDb(-1)).toBe(Number.NEGATIVE_INFINITY);
  });
});
