import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "@velto/testing";
import { LARGE_PICTURE_BYTES, rotationPlan } from "./imageMath";
import { ImageUtils } from "./imageUtils";
import type { DecodedPicture, PictureCanvas } from "./pictureCanvas";

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** Pictures are the text "PIC <w>x<h>" padded to any size; encoding writes what it was asked to do. */
function fakePictures(encoderGivesNothing = false) {
  const closed: DecodedPicture[] = [];
  const pictures: PictureCanvas = {
    async decode(bytes) {
      const match = /^PIC (\d+)x(\d+)/.exec(text(bytes));
      if (!match) throw new Error("not a picture");
      const picture = { width: Number(match[1]), height: Number(match[2]), close: () => closed.push(picture) };
      return picture;
    },
    async encodeJpeg(picture, quality) {
      return encoderGivesNothing ? null : new TextEncoder().encode(`JPEG q${quality} ${picture.width}x${picture.height}`);
    },
    async encodeRotatedPng(_picture, plan) {
      return encoderGivesNothing ? null : new TextEncoder().encode(`PNG ${plan.canvasWidth}x${plan.canvasHeight}`);
    },
  };
  return { pictures, closed };
}

function picture(width: number, height: number, size = 32): Uint8Array {
  const bytes = new Uint8Array(size).fill(0x20);
  bytes.set(new TextEncoder().encode(`PIC ${width}x${height}`));
  return bytes;
}

function setUp(encoderGivesNothing = false) {
  const files = new MemoryFileStore();
  const fake = fakePictures(encoderGivesNothing);
  const utils = new ImageUtils({ files, pictures: fake.pictures, tempDir: "/cache", clock: { now: () => 1_709_802_303_007 } });
  return { files, utils, ...fake };
}

describe("rotationPlan", () => {
  it.each([
    [90, 300, 400],
    [-90, 300, 400],
    [180, 400, 300],
    [270, 300, 400],
    [45, 300, 400],
    [540, 400, 300],
  ])("turns a 400 by 300 picture by %s degrees on a %s by %s canvas", (angle, width, height) => {
    const plan = rotationPlan(400, 300, angle);
    expect(plan).toMatchObject({ canvasWidth: width, canvasHeight: height, translateX: width / 2, translateY: height / 2, drawX: -200, drawY: -150 });
    expect(plan.radians).toBeCloseTo((angle * Math.PI) / 180);
  });

  it("rounds the canvas sides down", () => {
    expect(rotationPlan(10.7, 5.2, 90)).toMatchObject({ canvasWidth: 5, canvasHeight: 10 });
  });
});

describe("ImageUtils.compressImage", () => {
  it.each([
    [LARGE_PICTURE_BYTES, 100],
    [LARGE_PICTURE_BYTES + 1, 60],
  ])("re-encodes a picture of %s bytes at quality %s", async (size, quality) => {
    const { files, utils, closed } = setUp();
    await files.writeBytes("/album/a.png", picture(640, 480, size));
    const result = await utils.compressImage("/album/a.png");
    expect(result).toEqual({ file: "/cache/tevrane_sdk_temp/1709802303007.jpg", width: 640, height: 480 });
    expect(text(await files.readBytes(result.file))).toBe(`JPEG q${quality} 640x480`);
    expect(closed).toHaveLength(1);
  });

  it("gives pictures compressed within one millisecond files of their own", async () => {
    const { files, utils } = setUp();
    await files.writeBytes("/a.png", picture(1, 1));
    await files.writeBytes("/b.png", picture(2, 2));
    const [a, b] = await Promise.all([utils.compressImage("/a.png"), utils.compressImage("/b.png")]);
    expect(a.file).not.toBe(b.file);
    expect(text(await files.readBytes(a.file))).toBe("JPEG q100 1x1");
    expect(text(await files.readBytes(b.file))).toBe("JPEG q100 2x2");
  });

  it.each([
    ["a missing source", false, null],
    ["a source that is no picture", false, new TextEncoder().encode("GIF89a")],
    ["an encoder that gives nothing", true, picture(4, 4)],
  ])("fails on %s and leaves no empty output behind", async (_case, encoderGivesNothing, bytes) => {
    const { files, utils } = setUp(encoderGivesNothing);
    if (bytes) await files.writeBytes("/album/a.png", bytes);
    await expect(utils.compressImage("/album/a.png")).rejects.toThrow();
    expect(await files.list("/cache/tevrane_sdk_temp")).toEqual([]);
  });
});

describe("ImageUtils.rotateImage", () => {
  it.each([
    [90, "PNG 300x400"],
    [180, "PNG 400x300"],
    [0, undefined],
    [360, undefined],
  ])("turns a 400 by 300 picture by %s degrees", async (angle, written) => {
    const { files, utils } = setUp();
    await files.writeBytes("/rec/src.jpg", picture(400, 300));
    await utils.rotateImage("/rec/src.jpg", "/rec/cover.jpg", angle);
    if (written === undefined) expect(await files.exists("/rec/cover.jpg")).toBe(false);
    else expect(text(await files.readBytes("/rec/cover.jpg"))).toBe(written);
  });

  it("writes nothing when the encoder gives nothing, and fails on a source that is no picture", async () => {
    const silent = setUp(true);
    await silent.files.writeBytes("/src.jpg", picture(4, 4));
    await silent.utils.rotateImage("/src.jpg", "/cover.jpg", 90);
    expect(await silent.files.exists("/cover.jpg")).toBe(false);
    expect(silent.closed).toHaveLength(1);

    const { files, utils } = setUp();
    await files.writeText("/src.jpg", "garbage");
    await expect(utils.rotateImage("/src.jpg", "/cover.jpg", 90)).rejects.toThrow("not a picture");
  });
});
