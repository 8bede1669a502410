import { describe, expect, it } from "vitest";
import { flushMicrotasks, MemoryFileStore } from "@velto/testing";
import { mediaSession } from "./bubbleMediaFixture";
import { BubblePlayback } from "./bubblePlayback";
import type { BubbleSession } from "./bubbleSession";
import { VideoBubble } from "./bubbleWindowModel";
import { ClipReplay } from "./clipReplay";
import { EditedText } from "./editedText";
import { PictureGesture } from "./pictureGesture";

/** A board screen's bubble session over the fake media, noting what it was asked. */
function boardSession() {
  const media = mediaSession();
  const asked: string[] = [];
  const session: BubbleSession = {
    ...media.session,
    produceCmd: () => {},
    files: new MemoryFileStore(),
    phone: false,
    realScale: 1,
    confirm: async () => false,
    requireFullscreen: () => void asked.push("full screen"),
    exitFullscreen: () => void asked.push("windowed"),
    clips: undefined,
    loudVolume: {},
    readOnly: false,
  };
  return { ...media, session, asked };
}

describe("a video bubble's window", () => {
  it("opens full screen only once its media is open, on the same playback, with controls of its own", async () => {
    const { session, time } = boardSession();
    const video = new VideoBubble(new BubblePlayback("/media/clip.mp4", session), session);
    video.openFullscreen();
    expect(video.fullscreen).toBeUndefined();
    await flushMicrotasks();
    video.openFullscreen();
    const full = video.fullscreen!;
    expect(full).not.toBe(video.controls);
    await video.playback.controller!.play();
    time.advance(3000);
    expect([full.hidden, video.controls.hidden]).toEqual([true, true]);
    video.closeFullscreen();
    expect([video.fullscreen, video.playback.playing]).toEqual([undefined, true]);
  });

  it("leaves nothing playing or running once its window goes, full screen or not", async () => {
    const { session, time, opened } = boardSession();
    const video = new VideoBubble(new BubblePlayback("/media/clip.mp4", session), session);
    await flushMicrotasks();
    video.openFullscreen();
    await video.playback.controller!.play();
    video.dispose();
    expect([opened[0]!.disposed, video.fullscreen, time.pendingCount]).toEqual([true, undefined, 0]);
  });
});

describe("a board clip's replay", () => {
  it("says it cannot be replayed where the board has no record service, and fills the screen on the window kit's side", async () => {
    const { session, asked } = boardSession();
    const clip = new ClipReplay({ file: "clip.zip" }, session);
    await flushMicrotasks();
    expect([clip.failed, clip.board, clip.controller]).toEqual([true, undefined, undefined]);
    clip.enterFullscreen();
    clip.exitFullscreen();
    expect([clip.fullscreen, asked]).toEqual([false, ["full screen", "windowed"]]);
    clip.dispose();
  });
});

describe("a bubble's edited text", () => {
  it("sends each change once, cut to its length, and nothing for a change that keeps the text", () => {
    const sent: string[] = [];
    const title = new EditedText(42, 5, (text) => void sent.push(text));
    expect(title.text).toBe("");
    title.change("abc");
    title.change("abcdefgh");
    title.change("abcdexyz");
    expect([title.text, sent]).toEqual(["abcde", ["abc", "abcde"]]);
  });

  it("keeps a received text longer than its length whole: an edit sends all of it but what the member deleted", () => {
    const sent: string[] = [];
    const received = `${"a".repeat(2500)}b${"c".repeat(2499)}`;
    const text = new EditedText(received, 1000, (kept) => void sent.push(kept));
    expect([text.text, sent]).toEqual([received, []]);
    text.change(`${text.text}more`);
    expect([text.text, sent]).toEqual([received, []]);
    const deleted = received.replace("b", "");
    text.change(deleted);
    expect([sent.length, sent[0]?.length, sent[0]]).toEqual([1, 4999, deleted]);
  });

  it("edits from the first start until the field lets go of the focus", () => {
    const text = new EditedText("note", 100, () => {});
    text.startEditing();
    text.focusChanged(true);
    expect(text.editing).toBe(true);
    text.focusChanged(false);
    expect(text.editing).toBe(false);
  });
});

describe("the full-screen picture's fingers", () => {
  const screen = { width: 1000, height: 600 };
  const picture = () => new PictureGesture({ width: 2000, height: 1200 }, screen);

  it("pans a picture larger than the screen with one finger, and zooms with a second that spreads", () => {
    const gesture = picture();
    gesture.zoomIn();
    const start = gesture.view.rect;
    gesture.pointerDown(1, { x: 500, y: 300 });
    gesture.pointerMove(1, { x: 450, y: 280 });
    expect([gesture.view.rect.x - start.x, gesture.view.rect.y - start.y, gesture.view.zoom]).toEqual([-50, -20, 1.2]);
    gesture.pointerDown(2, { x: 550, y: 280 });
    gesture.pointerMove(2, { x: 650, y: 280 });
    // The spread went from 100 to 200: twice the zoom the gesture started at.
    expect(gesture.view.zoom).toBeCloseTo(2.4);
    gesture.pointerUp(2);
    gesture.pointerUp(1);
    gesture.pointerMove(1, { x: 0, y: 0 });
    expect(gesture.view.zoom).toBeCloseTo(2.4);
  });

  it("opens a picture of no known size at the screen's size, and moves nothing for a finger it did not see go down", () => {
    const gesture = new PictureGesture(undefined, screen);
    expect(gesture.view.rect).toEqual({ x: 0, y: 0, width: 1000, height: 600 });
    gesture.pointerMove(7, { x: 10, y: 10 });
    gesture.pointerCancel(7);
    expect(gesture.view.rect).toEqual({ x: 0, y: 0, width: 1000, height: 600 });
  });
});
