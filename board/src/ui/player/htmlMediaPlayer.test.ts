import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { setHybridVolume } from "../../player/hybridVolume";
import { HtmlMediaPlayer, type GainAudioContext } from "./htmlMediaPlayer";

afterEach(() => vi.restoreAllMocks());

/** A media element and a Web Audio context that record what the player does with them. */
function world(path: string, crossOrigin: string | null = null) {
  const element = { volume: 1, crossOrigin, play: vi.fn(async () => {}) } as unknown as HTMLMediaElement;
  const routed: string[] = [];
  const gain = { gain: { value: 1 }, connect: (to: unknown) => (routed.push(to === context.destination ? "gain>out" : "gain>?"), to) } as unknown as GainNode;
  const context = {
    state: "suspended",
    destination: {} as AudioNode,
    createGain: () => gain,
    createMediaElementSource: (media: HTMLMediaElement) => {
      routed.push(media === element ? "element>" : "?>");
      return { connect: (to: unknown) => (routed.push(to === gain ? "source>gain" : "source>?"), to) } as unknown as AudioNode;
    },
    resume: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
  } satisfies GainAudioContext;
  const made = vi.fn(() => context);
  const media = new HtmlMediaPlayer(element, path, new MemoryFileStore(), { audioContext: made });
  media.initialized = true;
  return { element, gain, context, made, routed, media };
}

describe("the replay's media player above full volume", () => {
  it("routes a local file through a gain node only once amplified, and resumes the context to play", async () => {
    const { element, gain, context, made, routed, media } = world("/rec/zamet.mp3");
    setHybridVolume(media, 40);
    expect([element.volume, made.mock.calls.length]).toEqual([0.8, 0]);
    setHybridVolume(media, 75);
    setHybridVolume(media, 100);
    expect([element.volume, gain.gain.value, made.mock.calls.length]).toEqual([1, 3, 1]);
    expect(routed).toEqual(["element>", "source>gain", "gain>out"]);
    setHybridVolume(media, 30);
    expect([element.volume, gain.gain.value]).toEqual([0.6, 1]);
    await media.play();
    expect(context.resume).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | null, number]>([
    ["another origin without CORS plays at full volume only", null, 0],
    ["another origin with CORS is amplified", "anonymous", 1],
  ])("a web address from %s", (_name, crossOrigin, contexts) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { element, made, media } = world("https://cdn.velto.test/a.mp3", crossOrigin);
    setHybridVolume(media, 90);
    setHybridVolume(media, 100);
    expect([element.volume, made.mock.calls.length]).toEqual([1, contexts]);
  });
});
