/**
 * The volume popup of a media window mounted into the simulator page for the browser tests, at the
 * top left, opened at 20 over a player that records its volume and gain. It keeps drags and counts
 * the popup's requests to close, leaving it open so that a slow machine can go on touching it.
 */
import { createRoot } from "react-dom/client";
import type { MediaPlayerController } from "../board/src/player/mediaController";
import { AudioGainSlider } from "../board/src/ui/media/AudioGainSlider";

export interface AudioGainHandle {
  readonly changed: number[];
  readonly toggles: [number, number][];
  readonly player: { volume: number; gain: number };
  closed: number;
}

declare global {
  interface Window {
    audioGain?: AudioGainHandle;
  }
}

function MediaWindow({ handle }: { handle: AudioGainHandle }) {
  const player = {
    initialized: true,
    setVolume: (volume: number) => (handle.player.volume = volume),
    setAudioGain: (gain: number) => (handle.player.gain = gain),
  } as unknown as MediaPlayerController;
  return (
    <AudioGainSlider
      value={20}
      controller={player}
      onChanged={(value) => handle.changed.push(value)}
      onMuteToggle={(value, last) => handle.toggles.push([value, last])}
      onClose={() => handle.closed++}
    />
  );
}

export function mountAudioGain(): void {
  const handle: AudioGainHandle = { changed: [], toggles: [], player: { volume: 1, gain: 1 }, closed: 0 };
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; z-index: 100000; background: #fff";
  document.body.append(host);
  createRoot(host).render(<MediaWindow handle={handle} />);
  window.audioGain = handle;
}
