import { Duvix } from "@velto/plugins";
import { DeviceType, VeltoPlatform } from "@velto/services";
import { MemoryFileStore, pluginTestHost } from "@velto/testing";
import { afterEach, describe, expect, it } from "vitest";
import { PageNative, platformDevice } from "./screenPlatform";

const { windowSize, deviceTypeNative, androidSdkLevel } = VeltoPlatform;
afterEach(() => {
  Object.assign(VeltoPlatform, { windowSize, deviceTypeNative, androidSdkLevel });
  Duvix.install(undefined);
});

describe("the page's device", () => {
  it("reads the platform when asked: a kind and a size the host tells after the screen started hold", () => {
    VeltoPlatform.windowSize = () => ({ width: 800, height: 400 });
    VeltoPlatform.deviceTypeNative = DeviceType.NONE;
    const device = platformDevice();
    const facts = () => ({ pad: device.pad, phone: device.phone, androidPad: device.androidPad, size: device.size, sdk: device.androidSdkLevel });
    expect(facts()).toEqual({ pad: false, phone: true, androidPad: false, size: { width: 800, height: 400 }, sdk: undefined });
    VeltoPlatform.deviceTypeNative = DeviceType.Pad;
    VeltoPlatform.androidSdkLevel = 27;
    expect(facts()).toEqual({ pad: true, phone: false, androidPad: true, size: { width: 800, height: 400 }, sdk: 27 });
    VeltoPlatform.deviceTypeNative = DeviceType.Phone;
    VeltoPlatform.windowSize = () => ({ width: 1280, height: 800 });
    expect(facts()).toMatchObject({ pad: true, size: { width: 1280, height: 800 } });
  });

  it("asks the installed RTC plug-in for the keyboard's height and its volume reports", async () => {
    const host = pluginTestHost(new MemoryFileStore());
    const rtc = new Duvix({ bridge: host.moduleBridge, logDir: { value: "/logs", addListener: () => () => {} } });
    rtc.initMethod();
    Duvix.install(rtc);
    host.fakes.rtc.keyboardHeight = 312.5;
    const heard: (Record<string, number> | undefined)[] = [];
    const stop = new PageNative().subscribeVolumeEvents((volumes) => heard.push(volumes));
    await expect(platformDevice().keyboardHeight()).resolves.toBe(312.5);
    await host.fakes.rtc.emitVolumes({ "7": 40 });
    stop();
    await host.fakes.rtc.emitVolumes({ "7": 80 });
    expect(heard).toEqual([{ "7": 40 }]);
  });
});
