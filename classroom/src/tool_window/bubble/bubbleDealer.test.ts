import { describe, expect, it } from "vitest";
import { DrawMode } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { WindowId } from "@velto/layouts";
import { FakeTime, flushMicrotasks } from "@velto/testing";
import type { ReactElement } from "react";
import { BubbleDealer, SELECTOR_AUTO_CLOSE_MS, type BubbleTake } from "./bubbleDealer";
import { selectorEntries, type BubbleActions } from "./bubbleItems";

/** The book's tool state: its mode, the tapped spot and the bubbles it was given. */
class FakeTool {
  drawMode: number = DrawMode.LINE;
  readonly inserted: [number, unknown][] = [];
  readonly book = {
    bubbleViewOffset: { x: 100, y: 200 } as { x: number; y: number } | undefined,
    insertBubble: async (kind: number, content: unknown) => void this.inserted.push([kind, content]),
  };
}

const BOX = { left: 20, top: 52, width: 1024, height: 576 };

function dealerOn(options: { files?: readonly string[]; video?: boolean } = {}) {
  const time = new FakeTime();
  const windows = new WindowManager(time);
  const tool = new FakeTool();
  const takes: { audio?: BubbleTake; video?: BubbleTake & { close: () => void } } = {};
  /** The editors' models let go, by kind. */
  const released: string[] = [];
  const editor = (kind: string) => ({ view: `${kind} recorder`, dispose: () => void released.push(kind) });
  const picked: string[] = [];
  const dealer = new BubbleDealer({
    windows,
    tool,
    time,
    pad: true,
    boardBox: () => BOX,
    realScale: () => 0.8,
    fileExists: async (path) => (options.files ?? []).includes(path),
    editors: {
      audio: (take) => ((takes.audio = take), editor("audio")),
      link: () => editor("link"),
      ...(options.video ? { video: (take: BubbleTake & { close: () => void }) => ((takes.video = take), editor("video")) } : {}),
    },
    pickers: { takePhoto: () => void picked.push("camera"), pickPhoto: () => void picked.push("album"), localFile: () => void picked.push("file"), cloudFile: () => void picked.push("cloud") },
  });
  const setMode = (mode: number) => {
    dealer.onDrawModeChanged(mode);
    tool.drawMode = mode;
  };
  const shown = (id: number) => windows.isWidgetAlreadyShow(id);
  const windowOf = (id: number) => [0, 1, 2, 3].flatMap((type) => windows.root.layer(type as 0)).find((window) => window.id === id);
  /** The selector's actions, as its bar was given them. */
  const actions = (): BubbleActions => ((windowOf(WindowId.bubbleSelector)!.content as ReactElement<{ actions: BubbleActions }>).props.actions);
  const open = () => dealer.openBubbleSelector({ bubbleOffset: { x: 100, y: 700 }, bubbleViewOffset: { x: 100, y: 200 } });
  return { dealer, windows, tool, time, takes, released, picked, setMode, shown, windowOf, actions, open };
}

describe("the book's bubble dealer", () => {
  it("shows the hint when the bubble becomes the tool and closes hint and selector when it stops being it", () => {
    const { setMode, shown, open, windows } = dealerOn();
    setMode(DrawMode.BUBBLE);
    expect(shown(WindowId.bubbleHint)).toBe(true);
    // Asked again (the toolbar's button after the mode), the one hint stays.
    const hints = () => windows.root.layer(0).filter((window) => window.id === WindowId.bubbleHint).length;
    setMode(DrawMode.BUBBLE);
    expect(hints()).toBe(1);
    open();
    expect([shown(WindowId.bubbleHint), shown(WindowId.bubbleSelector), shown(WindowId.bubblePin)]).toEqual([false, true, true]);
    setMode(DrawMode.LINE);
    expect([shown(WindowId.bubbleHint), shown(WindowId.bubbleSelector)]).toEqual([false, false]);
  });

  it("places the pin on the spot and the selector above it, in the window root's coordinates", () => {
    const { open, windowOf, windows } = dealerOn();
    open();
    // The spot (100, 200) at scale 0.8 is (80, 160) in the page view at (20, 52).
    expect(windowOf(WindowId.bubblePin)!.options.placement).toEqual({ left: 100, top: 188 });
    expect(windows.root.positionOf(windowOf(WindowId.bubbleSelector)!).position).toEqual({ dx: 124, dy: 134 });
  });

  it("closes the selector and its pin 3000 ms after the newest opening", async () => {
    const { open, time, shown, windows } = dealerOn();
    open();
    time.advance(SELECTOR_AUTO_CLOSE_MS - 1000);
    windows.hideWidget(WindowId.bubbleSelector);
    await flushMicrotasks();
    expect(shown(WindowId.bubblePin)).toBe(false);
    open();
    time.advance(1500);
    expect(shown(WindowId.bubbleSelector)).toBe(true);
    time.advance(SELECTOR_AUTO_CLOSE_MS - 1500);
    await flushMicrotasks();
    expect([shown(WindowId.bubbleSelector), shown(WindowId.bubblePin)]).toEqual([false, false]);
  });

  it("inserts a text bubble at once and hands the pickers their kinds", () => {
    const { open, actions, tool, picked } = dealerOn();
    open();
    const kinds = actions();
    kinds.insertText();
    kinds.takePhoto();
    kinds.pickPhoto();
    kinds.localFile();
    kinds.cloudFile();
    expect(tool.inserted).toEqual([[1, {}]]);
    expect(picked).toEqual(["camera", "album", "file", "cloud"]);
  });

  it("opens the audio recorder beside the spot and inserts its take when the take's file is there", async () => {
    const { open, actions, windows, takes, tool } = dealerOn({ files: ["/tmp/veltoTempMp3/1.mp3"] });
    open();
    actions().recordAudio();
    const recorder = windows.root.layer(1).find((window) => window.content === "audio recorder")!;
    expect([windows.root.positionOf(recorder).position, recorder.options.barrierDismissible, recorder.options.cursorViewBottom]).toEqual([{ dx: 100, dy: 212 }, false, 46]);
    takes.audio!.complete("/tmp/veltoTempMp3/1.mp3", 2520);
    await flushMicrotasks();
    expect(tool.inserted).toEqual([[3, { info: "/tmp/veltoTempMp3/1.mp3", duration: 2520 }]]);
  });

  it.each([
    ["whose file is gone", "/tmp/veltoTempMp4/2.mp4", 4000],
    ["the camera kept no file of", "/tmp/veltoTempMp4/1.mp4", -1],
  ])("inserts no video take %s and says so", async (_name, path, duration) => {
    const { open, actions, takes, tool, windows } = dealerOn({ files: ["/tmp/veltoTempMp4/1.mp4"], video: true });
    open();
    actions().recordVideo();
    expect(windows.root.layer(3).map((window) => window.content)).toEqual(["video recorder"]);
    expect(windows.tstat.content).toBeUndefined();
    takes.video!.complete(path, duration);
    await flushMicrotasks();
    expect(tool.inserted).toEqual([]);
    expect(windows.tstat.content).toBeDefined();
  });

  it("lets go of a recorder's or editor's model when its window closes, and of the open ones when the screen goes", async () => {
    const { open, actions, windows, released, dealer, takes } = dealerOn({ video: true });
    open();
    actions().editLink();
    const link = windows.root.layer(1).find((window) => window.content === "link recorder")!;
    link.close();
    await flushMicrotasks();
    expect(released).toEqual(["link"]);
    open();
    actions().recordAudio();
    open();
    actions().recordVideo();
    // A second press while the camera is up opens no second camera.
    actions().recordVideo();
    expect(windows.root.layer(3).map((window) => window.content)).toEqual(["video recorder"]);
    takes.video!.close();
    await flushMicrotasks();
    expect(released).toEqual(["link", "video"]);
    dealer.dispose();
    expect(released).toEqual(["link", "video", "audio"]);
    // The audio window closing after the screen went lets go of nothing twice.
    windows.root.layer(1).find((window) => window.content === "audio recorder")!.close();
    await flushMicrotasks();
    expect(released).toEqual(["link", "video", "audio"]);
  });

  it("opens no camera where the page has no camera recorder", () => {
    const { open, actions, windows } = dealerOn();
    open();
    actions().recordVideo();
    expect(windows.root.layer(3)).toEqual([]);
  });
});

describe("the selector's items", () => {
  const row = (pad: boolean) => selectorEntries(pad).map((entry) => (entry === "divider" ? entry : `${entry.press} ${entry.glyph}`));
  const kinds = ["recordAudio 59110", "recordVideo 59271", "takePhoto 59081", "pickPhoto 59082", "insertText 59123", "editLink 59291", "divider"];

  it.each([
    ["a pad: the six kinds, the divider, the device's files and the cloud", true, [...kinds, "localFile 59085", "cloudFile 58886"]],
    ["a phone: no device files, and the phone's cloud glyph", false, [...kinds, "cloudFile 59070"]],
  ])("stand in their order on %s", (_name, pad, expected) => {
    expect(row(pad)).toEqual(expected);
  });
});
