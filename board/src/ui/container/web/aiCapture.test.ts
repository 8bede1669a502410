import { log } from "@velto/services";
import { describe, expect, it, vi } from "vitest";
import { FakeTime } from "@velto/testing";
import { AiCapture, cropRatiosOf, type CaptureGeometry, type ScreenCapturePort } from "./aiCapture";

const GEOMETRY: CaptureGeometry = { area: { x: 100, y: 50, width: 400, height: 225 }, screen: { width: 1000, height: 500 }, boardSize: { width: 839.6, height: 471.5 } };

/** Lets the capture's awaits settle. */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function capturing(port: Partial<ScreenCapturePort> = {}, covered = false) {
  const time = new FakeTime();
  const calls: string[] = [];
  let n = 0;
  const capture: ScreenCapturePort = {
    screenShot: async () => (calls.push("shot"), { image: "/tmp/screen.png", width: 2000, height: 1000 }),
    crop: async (image, ratios) => (calls.push(`crop ${image} ${ratios.leftRatio},${ratios.topRatio},${ratios.rightRatio},${ratios.bottomRatio}`), `/tmp/crop-${++n}.png`),
    deleteFile: async (path) => void calls.push(`delete ${path}`),
    ...port,
  };
  const ai = new AiCapture({
    capture,
    time,
    insertImage: (image, width, height) => void calls.push(`insert ${image} ${width}x${height}`),
    bringToFront: () => (calls.push("front"), covered),
    toast: (text) => void calls.push(`toast ${text}`),
  });
  return { ai, calls, time };
}

describe("the AI window's screenshot to the board", () => {
  it("crops the screen to the result area and inserts it at the area's size in board units, then says so", async () => {
    const { ai, calls, time } = capturing();
    await ai.captureCenterContent(() => GEOMETRY, "Added");
    time.advance(299);
    expect(calls).toEqual(["front", "shot", "crop /tmp/screen.png 0.1,0.1,0.5,0.55", "insert /tmp/crop-1.png 840x472"]);
    time.advance(1);
    expect(calls.at(-1)).toBe("toast Added");
    expect(cropRatiosOf(GEOMETRY)).toEqual({ leftRatio: 0.1, topRatio: 0.1, rightRatio: 0.5, bottomRatio: 0.55 });
  });

  it("logs where the area stands, the screenshot, the crop and the picture inserted", async () => {
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    try {
      const { ai } = capturing();
      await ai.captureCenterContent(() => GEOMETRY, "Added");
      expect(info.mock.calls.map(([line]) => line)).toEqual([
        "captureCenterContent: topLeft=(100.0, 50.0), bottomRight=(500.0, 275.0), logicSize=(839.6, 471.5), actualSize=(400.0, 225.0)",
        "captureCenterContent: screenshot captured: /tmp/screen.png, width=2000, height=1000",
        "captureCenterContent: screenSize(logic)=1000.0x500.0, devicePixelRatio=2.0, screenshot(physical)=2000x1000",
        "captureCenterContent: cropRect=(L:100.0, T:50.0, R:500.0, B:275.0), ratios=(L:0.1, T:0.1, R:0.5, B:0.55)",
        "captureCenterContent: cropped image saved: /tmp/crop-1.png, physicalSize: 800x450, logicSize(for insert): 840x472, actualScreenSize: 400x225",
      ]);
    } finally {
      info.mockRestore();
    }
  });

  it("brings a covered window to the front and measures it only after it settled there", async () => {
    const { ai, calls, time } = capturing({}, true);
    let measured = 0;
    const done = ai.captureCenterContent(() => (measured++, GEOMETRY), "Added");
    await settle();
    expect([calls, measured]).toEqual([["front"], 0]);
    time.advance(150);
    await done;
    expect([calls.slice(1, 2), measured]).toEqual([["shot"], 1]);
  });

  it.each<[string, Partial<ScreenCapturePort>, CaptureGeometry | undefined]>([
    ["no result area", {}, undefined],
    ["no screenshot", { screenShot: async () => undefined }, GEOMETRY],
    ["no crop", { crop: async () => undefined }, GEOMETRY],
    ["a failing host", { screenShot: () => Promise.reject(new Error("gone")) }, GEOMETRY],
  ])("puts nothing on the board with %s", async (_, port, geometry) => {
    const { ai, calls, time } = capturing(port);
    await ai.captureCenterContent(() => geometry, "Added");
    time.advance(1000);
    expect(calls.some((call) => call.startsWith("insert") || call.startsWith("toast"))).toBe(false);
    expect(ai.capturedFiles).toEqual([]);
  });

  it("runs a tap at once, the last of quick taps at the interval's end, and deletes only its own pictures, going on past a failure", async () => {
    const { ai, calls, time } = capturing({ deleteFile: async (path) => {
      calls.push(`delete ${path}`);
      if (path.endsWith("1.png")) throw new Error("busy");
    } });
    ai.tap(() => GEOMETRY, "Added");
    ai.tap(() => GEOMETRY, "Added");
    ai.tap(() => GEOMETRY, "Added");
    await settle();
    expect(calls.filter((call) => call === "shot")).toHaveLength(1);
    time.advance(500);
    await settle();
    expect(calls.filter((call) => call === "shot")).toHaveLength(2);
    await ai.cleanup();
    expect(calls.filter((call) => call.startsWith("delete"))).toEqual(["delete /tmp/crop-1.png", "delete /tmp/crop-2.png"]);
    expect(ai.capturedFiles).toEqual([]);
  });
});
