import { describe, expect, it } from "vitest";
import { Signal } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { LONG_PRESS_MS, RemotePad } from "./remotePad";
import { RemoteSheet, type RemoteViewport } from "./remoteSheet";
import { WindowButtons } from "./windowButtons";

/** A page whose shape the test turns; it counts who listens to its resizes. */
function pageOf(portrait: boolean) {
  const resized = new Signal();
  let listeners = 0;
  const viewport: RemoteViewport = {
    portrait: () => portrait,
    onResize: (listener) => {
      listeners += 1;
      const stop = resized.on(listener);
      return () => {
        listeners -= 1;
        stop();
      };
    },
  };
  return {
    viewport,
    turn: (to: boolean) => {
      portrait = to;
      resized.emit();
    },
    listeners: () => listeners,
  };
}

function sheetOf(portrait = true) {
  const time = new FakeTime();
  const page = pageOf(portrait);
  let made = 0;
  const seeks: string[] = [];
  const navigation = {
    isMediaCurrent: true,
    isMediaPlaying: () => true,
    playMedia: () => true,
    pauseMedia: () => true,
    nextSeek: (long: boolean) => void seeks.push(`next(${long})`),
    prevSeek: () => {},
    onNextPage: () => {},
    onPrevPage: () => {},
    onScrollUp: () => {},
    onScrollDown: () => {},
  };
  const sheet = new RemoteSheet(() => {
    made += 1;
    const pad = new RemotePad({ navigation: () => navigation, time, focusChanged: () => () => {} });
    const buttons = new WindowButtons({ time, navigation: () => undefined, usingDesktop: () => false, conflictPrompt: () => {}, auxiliaryMic: () => undefined, auxiliaryCameraOpen: () => false });
    return { pad, buttons };
  }, page.viewport);
  return { sheet, time, page, made: () => made, seeks };
}

/** The right arm of the pad's ring, where a held finger seeks on. */
const RIGHT_ARM = [200, 125] as const;

describe("the remote's raised panel", () => {
  it("makes its stores once per opening and reads the page's shape as it opens", () => {
    const s = sheetOf(false);
    s.sheet.show();
    s.sheet.show();
    expect([s.made(), s.sheet.open, s.sheet.portrait]).toEqual([1, true, false]);
    s.page.turn(true);
    expect(s.sheet.portrait).toBe(true);
    s.sheet.close();
    s.sheet.show();
    expect(s.made()).toBe(2);
  });

  it.each([
    ["closed by its handle", (sheet: RemoteSheet) => sheet.close()],
    ["gone with the screen", (sheet: RemoteSheet) => sheet.dispose()],
  ])("%s, stops the pad's held press and no longer follows the page", (_name, end) => {
    const s = sheetOf();
    s.sheet.show();
    s.sheet.panel!.pad.press(...RIGHT_ARM);
    end(s.sheet);
    s.time.advance(LONG_PRESS_MS * 4);
    s.page.turn(false);
    expect([s.sheet.open, s.seeks, s.time.pendingCount, s.page.listeners(), s.sheet.portrait]).toEqual([false, ["next(false)"], 0, 0, true]);
  });
});
