import { log, StsTokenInfo } from "@velto/services";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LayerType } from "../../cmd/layerType";
import { documentTypeOfLayer, LiveUploads, type LiveUploadBoard, type ObjectStorageSaver, type TokenSource } from "./liveUpload";

beforeEach(() => {
  for (const level of ["warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});

const credentials = (kind: number) => new StsTokenInfo({ host: "up.test", accessKeyId: `id${kind}`, accessKeySecret: "secret", uploadPath: "path/", bucket: "bucket", stsToken: "sts", provider: "OSS", expire: 0 });

function uploads(options: { inProgress?: boolean; accessory?: boolean; saver?: ObjectStorageSaver | "none" } = {}) {
  const asked: [string, number][] = [];
  const socket = (name: string): TokenSource => ({ getOssToken: async (kind) => (asked.push([name, kind]), credentials(kind)) });
  const board: LiveUploadBoard = {
    inProgress: options.inProgress ?? true,
    boardClient: socket("board"),
    accessoryClient: options.accessory === false ? undefined : socket("accessory"),
    idPrefix: 3000,
    now: () => 1700000000000,
  };
  const saved: { id: string; objectName: string; acl: string }[] = [];
  const saver: ObjectStorageSaver = {
    saveFile: async (token, upload) => (saved.push({ id: token.accessKeyId, objectName: upload.objectName, acl: upload.acl }), `https://up.test/${upload.objectName}`),
  };
  const chosen = options.saver === "none" ? undefined : (options.saver ?? saver);
  return { live: new LiveUploads(board, chosen), asked, saved };
}

describe("uploads of the live board", () => {
  it.each([
    [1, ["board", 2]],
    [2, ["board", 2]],
    [4, ["board", 2]],
    [-1, ["board", 1]],
    [7, ["board", 3]],
    [8, ["board", 4]],
    [9, ["accessory", 5]],
  ])("a document of type %s takes its credentials from %j", async (documentType, source) => {
    const { live, asked, saved } = uploads();
    expect(await live.saveFile("/sdcard/doc.pdf", undefined, documentType)).toBe("https://up.test/3000_1700000000000");
    expect(asked).toEqual([source]);
    expect(saved).toEqual([{ id: `id${source[1]}`, objectName: "3000_1700000000000", acl: "public-read" }]);
  });

  it.each<[string, number[], number]>([
    ["slides", [LayerType.slides, LayerType.dxSlides, LayerType.iSpringSlides], 2],
    ["PDF", [LayerType.pdf, LayerType.countedPdf, LayerType.scrolledPdf], 2],
    ["Word and Excel", [LayerType.word, LayerType.countedWord, LayerType.scrolledWord, LayerType.excel, LayerType.countedExcel], 1],
  ])("a device file a window of %s opens is uploaded with its kind", async (_kind, layerTypes, kind) => {
    for (const layerType of layerTypes) {
      const { live, asked } = uploads();
      expect(await live.saveFile("/sdcard/doc", undefined, documentTypeOfLayer(layerType))).toBe("https://up.test/3000_1700000000000");
      expect([layerType, asked]).toEqual([layerType, [["board", kind]]]);
    }
  });

  it.each<[string, Parameters<typeof uploads>[0], number]>([
    ["a document type without an upload kind", {}, 3],
    ["a board that is leaving", { inProgress: false }, 2],
    ["kind 5 without an accessory socket", { accessory: false }, 9],
    ["no object storage", { saver: "none" }, 2],
    ["a storage that refuses", { saver: { saveFile: async () => undefined } }, 2],
    ["credentials that never come", { saver: { saveFile: () => Promise.reject(new Error("token timed out")) } }, 2],
  ])("%s uploads nothing", async (_name, options, documentType) => {
    const { live } = uploads(options);
    expect(await live.saveFile("/sdcard/doc.pdf", "named", documentType)).toBeUndefined();
  });
});
