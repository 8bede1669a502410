import { BOARD_ORIGINS, ControlRegistry, SignalOrigin, type ControlList } from "@velto/layouts";
import { PrepareInfo } from "@velto/records";
import { Event } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { SAVE_DONE_EVENT, ShareBoardStore } from "./shareBoardStore";

const UPLOAD_DIR = "/storage/zamet/upload/";
const BOARD_PNG = "/storage/temp/image_1.png";
const SHOT_JPG = "/storage/temp/shot.jpg";
const PREVIEW_BYTES = new Uint8Array([137, 80, 78, 71]);

interface Setup {
  readonly offersHistory?: boolean;
  readonly screenshot?: string;
  /** null: the upload fails. */
  readonly uploaded?: string | null;
  /** null: the preview gives no bytes. */
  readonly rendered?: Uint8Array | null;
}

async function shareWindow({ offersHistory = true, screenshot = SHOT_JPG, uploaded = "oss/screenshot.jpg", rendered = PREVIEW_BYTES }: Setup = {}) {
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
      sendMessage: (_type, list) => sent.push(list) > 0,
    },
    events,
    memberId: () => "t01",
    now: () => 1700000000123,
    clearUploadRecord: async () => {
      for (const name of await files.list(UPLOAD_DIR)) await files.delete(`${UPLOAD_DIR}${name}`);
    },
    close: () => void calls.push("close"),
    shareDone: () => void calls.push("toast: shared"),
    failed: (what) => void calls.push(`toast: ${what} failed`),
  });
  store.setPreview(async () => rendered ?? undefined);
  const ack = (address: unknown) => registry.dispatch({ origin: SignalOrigin.boardSocket }, [53, address]);
  return { store, files, registry, sent, calls, events, ack };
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
    const picture = choice === "share" && setup.offersHistory !== false ? "screenshot.jpg" : "info.png";
    expect(await window.files.readBytes(`${UPLOAD_DIR}${picture}`)).toEqual(PREVIEW_BYTES);
  });

  it.each([
    ["saving", "save", ["host: save r1"], 0],
    ["sharing", "share", [`upload ${SHOT_JPG} as screenshot_t01_1700000000123.jpg`], 1],
  ] as const)("a double tap on confirm while %s hands over once; a later confirmation goes again", async (_name, choice, calls, sends) => {
    const window = await shareWindow();
    window.store.captureWriteBoard();
    if (choice === "save") window.store.saveWriteBoard();
    await Promise.all([window.store.save(), window.store.save()]);
    expect([window.calls, window.sent.length]).toEqual([calls, sends]);
    await window.store.save();
    expect([window.calls.length, window.sent.length]).toEqual([2, 2 * sends]);
  });

  it("closes after a share only when the class server's 53 comes back, then empties the upload folder and says so once", async () => {
    const window = await shareWindow();
    window.store.captureWriteBoard();
    await window.store.save();
    expect(window.calls).not.toContain("close");
    // No acknowledgement yet: confirming again sends again, with one handler in place.
    await window.store.save();
    expect(window.sent).toHaveLength(2);
    expect(window.registry.size).toBe(1);

    expect(window.ack("oss/screenshot.jpg")).toBe(true);
    await settle();
    expect(window.calls.slice(-2)).toEqual(["close", "toast: shared"]);
    expect(await window.files.exists(UPLOAD_DIR)).toBe(false);
    // The handler was the share's alone: a later 53 reaches nobody.
    expect(window.registry.size).toBe(0);
    expect(window.ack("again")).toBe(false);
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
