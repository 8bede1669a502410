import { describe, expect, it, vi } from "vitest";
import { HostBridge, log, PlatformException } from "@velto/services";
import { FAKE_USER_AGENT, FakeTime, flushMicrotasks, memoryTransportPair, MemoryFileStore, pluginTestHost } from "@velto/testing";
import { ZametCommonNative } from "./zametCommonNative";
import { MethodChannelZametCommonNative, ZametCommonNativePlatform } from "./zametCommonNativePlatform";

function connected(isPad = false) {
  const files = new MemoryFileStore();
  const host = pluginTestHost(files);
  const native = new ZametCommonNative({ platform: new MethodChannelZametCommonNative(host.moduleBridge), isPad: () => isPad });
  return { ...host, files, native };
}

/** A facade whose host answers every call with `answer` (or fails it). */
function answering(answer: unknown) {
  const time = new FakeTime();
  const pair = memoryTransportPair();
  new HostBridge(pair.host, { time }).setHandler("zamet_common_native", () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const platform = new MethodChannelZametCommonNative(new HostBridge(pair.module, { time }));
  return new ZametCommonNative({ platform, isPad: () => false });
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe("native helper calls", () => {
  it.each<[string, (n: ZametCommonNative) => unknown, string, string | undefined, boolean?]>([
    ["screenShot", (n) => n.screenShot(1), "screenShot", '{"shotType":1}'],
    ["screenShotFreeArea", (n) => n.screenShotFreeArea(), "screenShotFreeArea", undefined],
    ["cropImage without ratios", (n) => n.cropImage("/in.png"), "cropImage", '{"image":"/in.png"}'],
    [
      "cropImage with ratios",
      (n) => n.cropImage("/in.png", { leftRatio: 0.1, topRatio: 0, rightRatio: 0.9, bottomRatio: 1 }),
      "cropImage",
      '{"image":"/in.png","leftRatio":0.1,"topRatio":0.0,"rightRatio":0.9,"bottomRatio":1.0}',
    ],
    ["openAlbum on a phone", (n) => n.openAlbum(9, 0), "openAlbum", '{"maxNumber":9,"imageDstType":0,"isPad":false}'],
    ["openAlbum on a pad", (n) => n.openAlbum(1, 0), "openAlbum", '{"maxNumber":1,"imageDstType":0,"isPad":true}', true],
    ["openCamera", (n) => n.openCamera(), "openCamera", '{"imageDstType":0}'],
    ["openLocalFile", (n) => n.openLocalFile(), "openLocalFile", undefined],
    ["getDefaultUserAgent", (n) => n.getDefaultUserAgent(), "getDefaultUserAgent", undefined],
    ["initParam", (n) => n.initParam({ allowLocalPPT: true, recordScreenForShot: false }), "initParam", '{"allowLocalPPT":true,"recordScreenForShot":false}'],
  ])("%s sends its method and argument map", async (_name, run, method, argsText, isPad = false) => {
    const { native, files, wireCalls } = connected(isPad);
    await files.writeBytes("/in.png", new Uint8Array(PNG_SIGNATURE));
    const warn = vi.spyOn(log, "warn");
    await run(native);
    await flushMicrotasks();
    expect(wireCalls()).toEqual([{ channel: "zamet_common_native", method, argsText }]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("the simulated native helpers", () => {
  it("hand out pictures that exist as PNG files of the size they report", async () => {
    const { native, files } = connected();
    const shot = await native.screenShot(1);
    const album = await native.openAlbum(3, 0);
    const photos = await native.openCamera();
    const pictures = [shot, ...album, ...photos];
    expect(pictures).toHaveLength(3);
    for (const picture of pictures) {
      const bytes = await files.readBytes(picture!.image);
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      expect([...bytes.subarray(0, 4)]).toEqual(PNG_SIGNATURE);
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([picture!.width, picture!.height]);
    }
  });

  it("crops an existing picture into a new file and refuses a missing one", async () => {
    const { native, files } = connected();
    const shot = await native.screenShot(4);
    const cropped = await native.cropImage(shot!.image, { leftRatio: 0, topRatio: 0, rightRatio: 0.5, bottomRatio: 0.5 });
    expect(cropped).not.toBe(shot!.image);
    await expect(files.exists(cropped!)).resolves.toBe(true);
    await expect(native.cropImage("/nowhere.png")).rejects.toMatchObject({ code: "no_image" });
  });

  it("picks a PDF document, reports the user agent and keeps the common parameters", async () => {
    const { native, files, fakes } = connected();
    const picked = await native.openLocalFile();
    expect(picked?.name).toBe("sample.pdf");
    expect((await files.readText(picked!.path)).startsWith("%PDF-")).toBe(true);
    await expect(native.getDefaultUserAgent()).resolves.toBe(FAKE_USER_AGENT);
    native.initParam({ recordScreenForShot: false });
    await flushMicrotasks();
    expect(fakes.native.params).toEqual({ recordScreenForShot: false });
  });
});

describe("reading what the native helpers answer", () => {
  it.each<[string, (n: ZametCommonNative) => Promise<unknown>, unknown, unknown]>([
    ["a screenshot", (n) => n.screenShot(1), { image: "/s.png", width: 10, height: 20 }, { image: "/s.png", width: 10, height: 20 }],
    ["a screenshot with a text size", (n) => n.screenShot(1), { image: "/s.png", width: "10" }, { image: "/s.png" }],
    ["a screenshot without image", (n) => n.screenShot(1), { width: 10 }, undefined],
    ["no screenshot", (n) => n.screenShotFreeArea(), null, undefined],
    ["a crop", (n) => n.cropImage("/a.png"), [{ image: "/c.png" }], "/c.png"],
    ["an empty crop", (n) => n.cropImage("/a.png"), [], undefined],
    ["no crop", (n) => n.cropImage("/a.png"), null, undefined],
    ["album pictures, one without image", (n) => n.openAlbum(2, 0), [{ image: "/1.png", width: 1, height: 2 }, { width: 3 }], [{ image: "/1.png", width: 1, height: 2 }]],
    ["no album pictures", (n) => n.openAlbum(2, 0), null, []],
    ["a picked file as a list, named by its path", (n) => n.openLocalFile(), [{ info: "/d/f.pdf", name: "other.doc" }], { path: "/d/f.pdf", name: "f.pdf" }],
    ["a picked picture with its size", (n) => n.openLocalFile(), [{ info: "/d/p.png", width: 640, height: 480 }], { path: "/d/p.png", name: "p.png", width: 640, height: 480 }],
    ["a picked picture with half a size", (n) => n.openLocalFile(), [{ info: "/d/p.png", width: 640 }], { path: "/d/p.png", name: "p.png" }],
    ["a picked file as a map", (n) => n.openLocalFile(), { info: "/f.pdf", name: "f.pdf" }, { path: "/f.pdf", name: "f.pdf" }],
    ["a picked file without path", (n) => n.openLocalFile(), { name: "f.pdf" }, undefined],
    ["a picked file as a text", (n) => n.openLocalFile(), "/f.pdf", undefined],
    ["no user agent", (n) => n.getDefaultUserAgent(), null, undefined],
  ])("%s", async (_name, run, answer, expected) => {
    await expect(run(answering(answer))).resolves.toEqual(expected);
  });

  it.each<[string, (n: ZametCommonNative) => Promise<unknown>, unknown, string]>([
    ["a screenshot as a list", (n) => n.screenShot(1), [], "bad_answer"],
    ["a user agent as a number", (n) => n.getDefaultUserAgent(), 5, "bad_answer"],
    ["a plug-in error", (n) => n.openCamera(), new PlatformException("denied", "no camera permission"), "denied"],
  ])("%s fails the operation", async (_name, run, answer, code) => {
    await expect(run(answering(answer))).rejects.toMatchObject({ code });
  });

  it.each<[string, unknown, string[]]>([
    ["a list answer, then its first map", [{ info: "/d/p.png", width: 640, height: 480 }], ["openLocalFile [{info: /d/p.png, width: 640, height: 480}]", "openLocalFile list result: {info: /d/p.png, width: 640, height: 480}"]],
    ["a map answer", { info: "/f.pdf", name: "f.pdf" }, ["openLocalFile {info: /f.pdf, name: f.pdf}"]],
    ["an empty list", [], ["openLocalFile []"]],
    ["no answer", null, ["openLocalFile null"]],
  ])("logs the picker's answer: %s", async (_name, answer, lines) => {
    const info = vi.spyOn(log, "info");
    await answering(answer).openLocalFile();
    expect(info.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith("openLocalFile"))).toEqual(lines);
    info.mockRestore();
  });

  it("a failed initParam is only logged", async () => {
    const warn = vi.spyOn(log, "warn");
    answering(new PlatformException("gone", "no plug-in")).initParam({});
    await flushMicrotasks();
    expect(warn).toHaveBeenCalledWith("ZametCommonNative: initParam failed: gone no plug-in");
    warn.mockRestore();
  });
});

describe("the registered implementation", () => {
  it("accepts only subclasses of the platform interface", () => {
    const lookalike = { screenShot: async () => null } as unknown as ZametCommonNativePlatform;
    expect(() => (ZametCommonNativePlatform.instance = lookalike)).toThrow(TypeError);
    const registered = new MethodChannelZametCommonNative(new HostBridge(memoryTransportPair().module));
    ZametCommonNativePlatform.instance = registered;
    expect(ZametCommonNativePlatform.instance).toBe(registered);
  });
});
