import { BOARD_ORIGINS, ControlRegistry, SignalOrigin, type ControlList } from "@velto/layouts";
import { PrepareInfo } from "@velto/records";
import { Event } from "@velto/services";
import { FakeTime, MemoryFileStore } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { SAVE_DONE_EVENT, SHARE_ACK_TIMEOUT_MS, ShareBoardStore, type PictureFormat } from "./shareBoardStore";

const UPLOAD_DIR = "/storage/zamet/upload/";
const BOARD_PNG = "/storage/temp/image_1.png";
const SHOT_JPG = "/storage/temp/shot.jpg";
const PREVIEW_BYTES = new Uint8Array([137, 80, 78, 71]);
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

interface Setup {
  readonly offersHistory?: boolean;
  readonly screenshot?: string;
  /** null: the upload fails. */
  readonly uploaded?: string | null;
  /** null: the preview gives no bytes; by default PNG or JPEG bytes as asked. */
  readonly rendered?: Uint8Array | null;
  /** False: the board socket is down. */
  readonly connected?: boolean;
}

async function shareWindow({ offersHistory = true, screenshot = SHOT_JPG, uploaded = "oss/screenshot.jpg", rendered, connected = true }: Setup = {}) {
  const time = new FakeTime(1700000000123);
  const files = new MemoryFileStore();
  await files.mkdirs(UPLOAD_DIR);
  await files.writeText(`${UPLOAD_DIR}info.pb`, "board");
  await files.writeText(BOARD_PNG, "png");
  if (screenshot !== "") await files.writeText(screenshot, "jpg");
  const registry = new ControlRegistry();
  const sent: ControlList[] = [];
  const calls: string[] = [];
  const events = new Event();
  const record = new PrepareInfo({ recordId: "r1", topic: "zametboard", uploadDir: UPLOAD_DIR });
  const store = new ShareBoardStore({
    share: { record, boardImage: BOARD_PNG, screenshot, backgroundColor: 0xff315a55 },
    offersHistory,
    files,
    externalStorageDir: async () => "/storage",
    saveZametBoard: (info) => void calls.push(`host: save ${info.recordId}`),
    upload: async (path, remoteName) => {
      calls.push(`upload ${path} as ${remoteName}`);
      return uploaded ?? undefined;
    },
    signals: {
      addDealer: (code, handler) => registry.register({ code, origins: BOARD_ORIGINS }, handler),
      sendMessage: (_type, list) => connected && sent.push(list) > 0,
    },
    events,
    memberId: () => "t01",
    time,
    clearUploadRecord: async () => {
      for (const name of await files.list(UPLOAD_DIR)) await files.delete(`${UPLOAD_DIR}${name}`);
    },
    close: () => void calls.push("close"),
    shareDone: () => void calls.push("toast: shared"),
    failed: (what) => void calls.push(`toast: ${what} failed`),
  });
  store.setPreview(async (format: PictureFormat) => (rendered === undefined ? (format === "jpeg" ? JPEG_BYTES : PREVIEW_BYTES) : (rendered ?? undefined)));
  const ack = (address: unknown) => registry.dispatch({ origin: SignalOrigin.boardSocket }, [53, address]);
  return { store, files, registry, sent, calls, events, ack, time };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the share window's confirm", () => {
  it.each<[string, Setup, "save" | "share", string[], ControlList[]]>([
    ["saving the board writes the preview as info.png and hands the board to the host", {}, "save", ["host: save r1"], []],
    ["outside a class that may share, choosing the share still saves the board", { offersHistory: false }, "share", ["host: save r1"], []],
    ["sharing uploads the screenshot under the member's name and time", {}, "share", [`upload ${SHOT_JPG} as screenshot_t01_1700000000123.jpg`], [[53, "oss/screenshot.jpg"]]],
    ["sharing without a screenshot uploads the rendered preview", { screenshot: "" }, "share", [`upload ${UPLOAD_DIR}screenshot.jpg as screenshot_t01_1700000000123.jpg`], [[53, "oss/screenshot.jpg"]]],
    ["a failed upload tells the class server nothing, and the member of the failure", { uploaded: null }, "share", [`upload ${SHOT_JPG} as screenshot_t01_1700000000123.jpg`, "toast: share failed"], []],
  ])("%s", async (_name, setup, choice, calls, sent) => {
    const window = await shareWindow(setup);
    window.store.captureWriteBoard();
    if (choice === "save") window.store.saveWriteBoard();
    await window.store.save();
    expect(window.calls).toEqual(calls);
    expect(window.sent).toEqual(sent);
    const shares = choice === "share" && setup.offersHistory !== false;
    expect(await window.files.readBytes(`${UPLOAD_DIR}${shares ? "screenshot.jpg" : "info.png"}`)).toEqual(shares ? JPEG_BYTES : PREVIEW_BYTES);
  });

  it("a double tap on confirm while saving hands over once; a later confirmation goes again", async () => {
    const window = await shareWindow();
    await Promise.all([window.store.save(), window.store.save()]);
    expect(window.calls).toEqual(["host: save r1"]);
    await window.store.save();
    expect(window.calls).toEqual(["host: save r1", "host: save r1"]);
  });

  it("closes after a share only when the class server's 53 names the address sent, then empties the upload folder and says so once", async () => {
    const window = await shareWindow();
    window.store.captureWriteBoard();
    await Promise.all([window.store.save(), window.store.save()]);
    expect([window.calls, window.store.awaitingAcknowledgement]).toEqual([[`upload ${SHOT_JPG} as screenshot_t01_1700000000123.jpg`], true]);
    // No acknowledgement yet: confirming again sends nothing more.
    await window.store.save();
    expect([window.sent, window.registry.size]).toEqual([[[53, "oss/screenshot.jpg"]], 1]);

    // Another member's share is no answer to this one.
    expect(window.ack("oss/theirs.jpg")).toBe(true);
    await settle();
    expect([window.calls, window.store.awaitingAcknowledgement]).toEqual([[`upload ${SHOT_JPG} as screenshot_t01_1700000000123.jpg`], true]);

    expect(window.ack("oss/screenshot.jpg")).toBe(true);
    await settle();
    expect(window.calls.slice(-2)).toEqual(["close", "toast: shared"]);
    expect(await window.files.exists(UPLOAD_DIR)).toBe(false);
    // The handler was the share's alone: a later 53 reaches nobody.
    expect(window.registry.size).toBe(0);
    expect(window.ack("again")).toBe(false);
  });

  it("tells the member of a share the class server never acknowledged, keeps the window and takes a new confirmation", async () => {
    const window = await shareWindow();
    window.store.captureWriteBoard();
    await window.store.save();
    window.time.advance(SHARE_ACK_TIMEOUT_MS - 1);
    expect(window.calls.slice(1)).toEqual([]);
    window.time.advance(1);
    expect([window.calls.slice(1), window.store.awaitingAcknowledgement, window.registry.size]).toEqual([["toast: share failed"], false, 0]);
    // A late acknowledgement of the abandoned share closes nothing.
    expect(window.ack("oss/screenshot.jpg")).toBe(false);
    await window.store.save();
    expect(window.sent).toHaveLength(2);
    window.ack("oss/screenshot.jpg");
    await settle();
    expect(window.calls.slice(-2)).toEqual(["close", "toast: shared"]);
  });

  it("tells the member of a share that could not go out for want of a connection, and waits for nothing", async () => {
    const window = await shareWindow({ connected: false });
    window.store.captureWriteBoard();
    await window.store.save();
    expect([window.calls.slice(1), window.store.awaitingAcknowledgement, window.registry.size]).toEqual([["toast: share failed"], false, 0]);
  });

  it("keeps the window open while the host has not confirmed a saved board, and closes on its confirmation", async () => {
    const window = await shareWindow();
    await window.store.save();
    expect(window.calls).toEqual(["host: save r1"]);
    window.events.publish(SAVE_DONE_EVENT, 0);
    expect(window.calls).toEqual(["host: save r1", "close"]);
  });

  it.each<[string, Uint8Array | null, "save" | "share"]>([
    ["no preview bytes", null, "share"],
    ["an empty preview", new Uint8Array(), "share"],
    ["no preview bytes", null, "save"],
  ])("uploads nothing, asks the host nothing and says so when the preview gives %s (%s)", async (_name, rendered, choice) => {
    const window = await shareWindow({ rendered, screenshot: "" });
    if (choice === "share") window.store.captureWriteBoard();
    await window.store.save();
    expect([window.calls, window.sent, window.registry.size]).toEqual([[`toast: ${choice} failed`], [], 0]);
    expect(await window.files.exists(`${UPLOAD_DIR}${choice === "share" ? "screenshot.jpg" : "info.png"}`)).toBe(false);
  });

  it("fails a picture that cannot be written, and shares it once it can", async () => {
    const window = await shareWindow({ screenshot: "" });
    const writeBytes = window.files.writeBytes.bind(window.files);
    let full = true;
    window.files.writeBytes = (path, bytes) => (full ? Promise.reject(new Error("no space left")) : writeBytes(path, bytes));
    window.store.captureWriteBoard();
    await window.store.save();
    expect([window.calls, window.sent]).toEqual([["toast: share failed"], []]);
    full = false;
    await window.store.save();
    expect(window.sent).toEqual([[53, "oss/screenshot.jpg"]]);
  });
});

describe("the share window going", () => {
  it("the close icon empties the upload folder; disposing deletes both pictures and hears nothing more", async () => {
    const window = await shareWindow();
    window.store.closeByUser();
    await settle();
    expect(window.calls).toEqual(["close"]);
    expect(await window.files.list(UPLOAD_DIR)).toEqual([]);

    window.store.captureWriteBoard();
    await window.store.save();
    window.store.dispose();
    await settle();
    expect([await window.files.exists(BOARD_PNG), await window.files.exists(SHOT_JPG)]).toEqual([false, false]);
    expect(window.registry.size).toBe(0);
    window.events.publish(SAVE_DONE_EVENT, 0);
    expect(window.calls.filter((call) => call === "close")).toHaveLength(1);
  });
});
