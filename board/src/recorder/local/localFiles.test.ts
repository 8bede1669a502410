/** Files a local board copies into its working folder, and the slide decks it refuses. */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { LITLayer } from "../../layer/litLayer";
import { audioLesson, LESSON_WORK } from "./audioLessonFixture";
import { isUnsupportedPptInfo } from "./basicLocalRecorderState";

afterEach(() => vi.restoreAllMocks());

describe("files copied into the working folder", () => {
  it.each([
    [2, "/sdcard/DCIM/photo.png", "12.jpg"],
    [4, "/sdcard/DCIM/photo.png", "12.png"],
    [6, "/sdcard/DCIM/photo.png", "12.mp4"],
    [4, "file:///sdcard/Docs/notes", "12"],
  ])("kind %s of %s is stored as %s", async (kind, source, name) => {
    const { session, files } = await audioLesson();
    await files.writeText(source.replace("file://", ""), "bytes");
    expect(await session.saveFile(source, 12, kind)).toBe(name);
    expect(await files.readText(LESSON_WORK + name)).toBe("bytes");
  });

  it("a missing source stores nothing and answers none", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const { session, files } = await audioLesson();
    expect(await session.saveFile("/sdcard/gone.png", 3)).toBeUndefined();
    expect(await files.exists(`${LESSON_WORK}3.jpg`)).toBe(false);
  });

  it("a PDF from the device opens on its copy in the working folder", async () => {
    const { session, files } = await audioLesson();
    await files.writeText("/sdcard/Docs/sheet.pdf", "%PDF");
    const id = session.lastElementId + 1;
    session.openPDF("/sdcard/Docs/sheet.pdf", "Sheet");
    await vi.waitFor(async () => expect(await files.readText(`${LESSON_WORK}${id}.pdf`)).toBe("%PDF"));
    await vi.waitFor(() => expect(session.section!.layers.length).toBeGreaterThan(2));
  });
});

describe("slide decks on a local board", () => {
  it.each<[unknown, boolean]>([
    ["https://cdn.test/deck.pptx", true],
    ["http://cdn.test/deck.pptx", true],
    ["/sdcard/deck.pptx", true],
    ["file:///sdcard/deck.pptx", true],
    ["deck-7", false],
    [{ url: "https://cdn.test/deck" }, false],
  ])("%j is refused: %s", (info, refused) => {
    expect(isUnsupportedPptInfo(info)).toBe(refused);
  });

  it("a refused deck shows the toast and opens no layer", async () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { session } = await audioLesson();
    const toasts = vi.spyOn(session.windowManager, "showToast");
    const layers = session.section!.layers.length;
    session.openPPT("/sdcard/deck.pptx", "Deck", false, 0);
    await session.settled();
    expect(toasts).toHaveBeenCalledWith("This slide format is not supported");
    expect(session.section!.layers.length).toBe(layers);
    expect(session.section!.layers[1]).toBeInstanceOf(LITLayer);
  });
});
