import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../log/log";
import { androidReleaseOfUserAgent, sdkLevelOfRelease } from "./androidSdkLevel";
import { PromotionWindow } from "./promotionWindow";
import { timeHHMM, timeHHMMSS, timeMMDD, timeYear } from "./timeStrings";
import { DeviceType, VeltoPlatform, type Size } from "./veltoPlatform";

const original = { windowSize: VeltoPlatform.windowSize, readSdkLevel: VeltoPlatform.readSdkLevel };
afterEach(() => {
  Object.assign(VeltoPlatform, original, { deviceTypeNative: DeviceType.NONE, fallbackSize: undefined, androidSdkLevel: undefined });
  vi.restoreAllMocks();
});

describe("VeltoPlatform", () => {
  it.each([
    ["an 800 by 500 phone", { width: 800, height: 500 }, DeviceType.Phone, undefined, DeviceType.Phone, true],
    ["an 800 by 500 window the host calls a pad", { width: 800, height: 500 }, DeviceType.Pad, undefined, DeviceType.Pad, true],
    ["a 1024 by 600 window whatever the host said", { width: 1024, height: 600 }, DeviceType.Phone, undefined, DeviceType.Pad, true],
    ["a portrait 600 by 1024 window", { width: 600, height: 1024 }, DeviceType.NONE, undefined, DeviceType.Pad, false],
    ["a zero-size window with a stored 1280 by 800 board", { width: 0, height: 0 }, DeviceType.NONE, { width: 1280, height: 800 }, DeviceType.Pad, true],
    ["a window with one zero side and nothing stored", { width: 1024, height: 0 }, DeviceType.NONE, undefined, DeviceType.Phone, false],
    ["a square window", { width: 500, height: 500 }, DeviceType.NONE, undefined, DeviceType.Phone, false],
  ] as [string, Size, DeviceType, Size | undefined, DeviceType, boolean][])(
    "tells %s",
    (_case, window, native, fallback, type, landscape) => {
      VeltoPlatform.windowSize = () => window;
      VeltoPlatform.deviceTypeNative = native;
      VeltoPlatform.fallbackSize = fallback;
      expect(VeltoPlatform.deviceType).toBe(type);
      expect(VeltoPlatform.isAndroidPad).toBe(type === DeviceType.Pad);
      expect(VeltoPlatform.isLandscape).toBe(landscape);
    },
  );

  it("stores the SDK level once it is read, and keeps none when it is unknown", async () => {
    VeltoPlatform.readSdkLevel = async () => 27;
    const info = vi.spyOn(log, "info");
    const reading = VeltoPlatform.init();
    expect(VeltoPlatform.androidSdkLevel).toBeUndefined();
    await reading;
    expect(VeltoPlatform.androidSdkLevel).toBe(27);
    expect(info).toHaveBeenCalledWith("android sdk version: 27 .");

    VeltoPlatform.androidSdkLevel = undefined;
    VeltoPlatform.readSdkLevel = () => Promise.reject(new Error("no hints"));
    await expect(VeltoPlatform.init()).resolves.toBeUndefined();
    expect(VeltoPlatform.androidSdkLevel).toBeUndefined();
  });
});

describe("Android SDK level", () => {
  it.each([
    ["8.0.0", 26],
    ["8.1.0", 27],
    ["7.1.2", 25],
    ["12", 31],
    ["13.0.0", 33],
    ["16", 36],
    ["3.2", undefined],
    ["", undefined],
  ])("of release %j is %s", (release, level) => {
    expect(sdkLevelOfRelease(release)).toBe(level);
  });

  it.each([
    ["Mozilla/5.0 (Linux; Android 8.1.0; SM-T580 Build/M1AJQ; wv) AppleWebKit/537.36", "8.1.0"],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0.0.0 Mobile", undefined],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36", undefined],
  ])("reads the release of %s", (userAgent, release) => {
    expect(androidReleaseOfUserAgent(userAgent)).toBe(release);
  });
});

describe("time strings", () => {
  it.each([
    ["timeHHMM", "07:05", timeHHMM, new Date(2024, 2, 7, 7, 5, 9)],
    ["timeHHMMSS", "07:05:09", timeHHMMSS, new Date(2024, 2, 7, 7, 5, 9)],
    ["timeHHMMSS", "23:59:10", timeHHMMSS, new Date(2024, 2, 7, 23, 59, 10)],
    ["timeMMDD", "3-7", timeMMDD, new Date(2024, 2, 7)],
    ["timeMMDD", "12-25", timeMMDD, new Date(2024, 11, 25)],
    ["timeYear", "2024-3-7", timeYear, new Date(2024, 2, 7)],
  ])("%s gives %s", (_name, text, format, date) => {
    expect(format.getContent(date)).toBe(text);
  });
});

describe("PromotionWindow", () => {
  it.each([
    ["at its start", 0, true],
    ["a moment before its start", -1, false],
    ["a moment before it ends", 90 * 86_400_000 - 1, true],
    ["exactly 90 days later", 90 * 86_400_000, false],
  ])("is open %s: %s", (_case, offset, open) => {
    const start = new Date(2024, 2, 7);
    const window = PromotionWindow.fromDays(start, { now: () => start.getTime() + offset });
    expect(window.isWindowOpen()).toBe(open);
    expect(window.shouldShowBadge(false)).toBe(open);
    expect(window.shouldShowBadge(true)).toBe(false);
  });
});
