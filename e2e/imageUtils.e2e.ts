import { fixtureAddress } from "./fixtureMount";
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness";

/** Address under which the dev server serves a source file of the tree. */
const served = (relative: string) => fixtureAddress(import.meta.url, relative);

const modules = {
  imageUtils: served("../services/src/image/imageUtils.ts"),
  canvasPictures: served("../services/src/image/canvasPictures.ts"),
  memoryFileStore: served("../testing/src/memoryFileStore.ts"),
};

interface PictureReport {
  /** The first bytes, as hexadecimal. */
  magic: string;
  width: number;
  height: number;
  /** [r, g, b] at each probe point. */
  probes: number[][];
}

describeInBrowser("image utilities on the page's canvas", (browser) => {
  /**
   * Runs `action` ("compress" or "rotate <angle>") on a 400 by 300 PNG whose top-left quadrant is red and
   * the rest blue, and reports the written picture with the colours at `probes`.
   */
  async function run(action: string, probes: [number, number][]): Promise<PictureReport & { result?: unknown }> {
    const page = browser.page;
    await page.goto(browser.url("dev/blank.html"));
    return page.evaluate(
      async ({ modules, action, probes }) => {
        // Built from text, so the test runner leaves this import to the page.
        const load = new Function("url", "return import(url)") as (url: string) => Promise<unknown>;
        const { ImageUtils } = (await load(modules.imageUtils)) as typeof import("../services/src/image/imageUtils");
        const { canvasPictures } = (await load(modules.canvasPictures)) as typeof import("../services/src/image/canvasPictures");
        const { MemoryFileStore } = (await load(modules.memoryFileStore)) as typeof import("../testing/src/memoryFileStore");
        const files = new MemoryFileStore();
        const utils = new ImageUtils({ files, pictures: canvasPictures, tempDir: "/cache" });

        const source = new OffscreenCanvas(400, 300);
        const paint = source.getContext("2d")!;
        paint.fillStyle = "#0000ff";
        paint.fillRect(0, 0, 400, 300);
        paint.fillStyle = "#ff0000";
        paint.fillRect(0, 0, 200, 150);
        const png = new Uint8Array(await (await source.convertToBlob({ type: "image/png" })).arrayBuffer());
        await files.writeBytes("/album/src.png", png);

        let written = "/rec/cover.jpg";
        let result: unknown;
        if (action === "compress") {
          result = await utils.compressImage("/album/src.png");
          written = (result as { file: string }).file;
        } else {
          await utils.rotateImage("/album/src.png", written, Number(action.split(" ")[1]));
        }
        const bytes = await files.readBytes(written);
        const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
        const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d")!;
        probe.drawImage(bitmap, 0, 0);
        return {
          result,
          magic: [...bytes.subarray(0, 4)].map((byte) => byte.toString(16).padStart(2, "0")).join(""),
          width: bitmap.width,
          height: bitmap.height,
          probes: probes.map(([x, y]) => [...probe.getImageData(x, y, 1, 1).data.subarray(0, 3)]),
        };
      },
      { modules, action, probes },
    );
  }

  const RED = [255, 0, 0];
  const BLUE = [0, 0, 255];
  /** Colour components within `tolerance` of the expected, for lossy JPEG. */
  const near = (actual: number[][], expected: number[][], tolerance: number) =>
    actual.every((pixel, i) => pixel.every((value, c) => Math.abs(value - (expected[i]?.[c] ?? -999)) <= tolerance));

  it("compresses a picture into a JPEG of its own pixel size", async () => {
    const report = await run("compress", [[20, 20], [380, 280]]);
    expect(report.result).toMatchObject({ width: 400, height: 300, file: expect.stringMatching(/^\/cache\/tevrane_sdk_temp\/\d+\.jpg$/) });
    expect(report.magic.startsWith("ffd8ff")).toBe(true);
    expect([report.width, report.height]).toEqual([400, 300]);
    expect(near(report.probes, [RED, BLUE], 8)).toBe(true);
  });

  it.each([
    // Clockwise: the red top-left quadrant moves to the top right, then to the bottom right.
    [90, 300, 400, [[280, 20], [20, 20], [20, 380]], [RED, BLUE, BLUE]],
    [180, 400, 300, [[380, 280], [20, 20]], [RED, BLUE]],
    [-90, 300, 400, [[20, 380], [280, 20]], [RED, BLUE]],
  ] as const)("turns a 400 by 300 picture by %s degrees into a %s by %s PNG", async (angle, width, height, probes, colours) => {
    const report = await run(`rotate ${angle}`, probes.map(([x, y]) => [x, y] as [number, number]));
    expect(report.magic).toBe("89504e47");
    expect([report.width, report.height]).toEqual([width, height]);
    expect(near(report.probes, colours.map((colour) => [...colour]), 1)).toBe(true);
  });
});
