import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { LoopbackHttpServer } from "@velto/testing/node";
import { log } from "../../log/log";
import { ApiServices } from "../apiServices";
import type { OssToken } from "../models/ossToken";
import { definitionIndex } from "./vendorVideo";
import { publicFilePath, themeColor } from "./publicFiles";

type Json = Record<string, unknown>;

let server: LoopbackHttpServer;
let api: ApiServices;
let files: Record<string, Json>;
let video: Json;
let play: Json;
let signed: Array<{ path: string; token?: OssToken; host?: string }>;

const location = { _id: "loc1", path: "/bucket/lib", cdnDomain: "cdn.example" };

beforeAll(async () => {
  server = await LoopbackHttpServer.start((request) => {
    const body = JSON.parse(request.body.startsWith("{") ? request.body : "{}") as { ids?: string[] };
    switch (request.path) {
      case "qmb/servlet/bigDir/nc/getContentInfo":
        return { json: { code: 0, obj: (body.ids ?? []).flatMap((id) => (files[id] ? [{ _id: id, ...files[id] }] : [])) } };
      case "qmb/servlet/file/nc/getLocationPathInfo":
        return { json: { code: 0, obj: [location] } };
      case "qmb/servlet/stsHelper/preview/stsInfo":
        return { json: { code: 0, expireDelta: 600, obj: { id: "AK", secret: "s", token: "t" } } };
      case "qmb/servlet/file/preview/getPolyvSign":
        return { json: { code: 0, obj: { token: "read-token", sign: "read-sign" } } };
      case "uc/services/rest?method=getById":
        return { json: { error: "0", data: [video] } };
      case "qmb/servlet/org/nc/polyvViewSign":
        return { json: { code: 0, obj: { ts: 123, sign: "view-sign" } } };
      case "qmb/servlet/ali/nc/getPlayInfo":
        return { json: { code: 0, obj: play } };
      default:
        return { json: { code: 3 } };
    }
  });
});
afterAll(() => server.close());
beforeEach(() => {
  files = {};
  signed = [];
  video = {};
  play = {};
  api = new ApiServices({
    videoVendorBase: server.baseAddress,
    environment: { env: "svc.example" },
    signer: {
      signFile(path, token, host) {
        signed.push({ path, token, host });
        return token ? `https://signed${path}?key=${token.id}` : `https://${host}${path.replace(/^\/[^/]+/, "")}`;
      },
    },
  });
  api.client.setBaseAddress(server.baseAddress);
});

/** The resolution's own INFO lines, without those of the caches and the HTTP client. */
let info: MockInstance<typeof log.info>;
beforeEach(() => {
  info = vi.spyOn(log, "info");
});
afterEach(() => vi.restoreAllMocks());
const addressLines = () => info.mock.calls.map(([line]) => String(line)).filter((line) => /^(getExtFileName|getPath@)/.test(line));

describe("object storage files", () => {
  it("wraps a signed document address for the PDF conversion service", async () => {
    files["f1"] = { name: "a.pdf", location: "a.pdf", locationPath: "loc1" };
    const address = await api.commonfile.getExtFileName(["cf", "f1", 1]);
    expect(address).toBe(`https://svc.example/ppt/getPdf?furl=${encodeURIComponent("https://signed/bucket/lib/a.pdf?key=AK")}`);
    expect(addressLines()).toEqual([
      "getExtFileName@ result: 0",
      "getExtFileName commonFile name: a.pdf",
      "getPath@obj path: /bucket/lib, pdfLocation: null, isDir: false",
    ]);
    // The credential carries the answer's expiry in whole seconds.
    const expire = signed[0]?.token?.expire ?? 0;
    expect(Number.isInteger(expire)).toBe(true);
    expect(Math.abs(expire - (Date.now() / 1000 + 600))).toBeLessThan(5);
  });

  it("gives a page of a converted document unsigned from the CDN, never wrapped", async () => {
    files["f1"] = { name: "a.pptx", location: "a.pptx", locationPath: "loc1", pdfLocation: "a_pdf" };
    const address = await api.commonfile.getExtFileName(["cf", "f1", 1], { isDir: true, pageNo: 3 });
    expect(address).toBe("https://cdn.example/lib/a_pdf/3.jpg");
    expect(addressLines()).toEqual([
      "getExtFileName@ result: 0",
      "getPath@obj path: /bucket/lib, pdfLocation: a_pdf, isDir: true",
      "getExtFileName isDir: true, locationPath: oss, path: https://cdn.example/lib/a_pdf/3.jpg",
    ]);
    expect(signed).toEqual([{ path: "/bucket/lib/a_pdf/3.jpg", token: undefined, host: "cdn.example" }]);
  });

  it.each([
    ["song.MP3", false],
    ["song.mp3", false],
    ["picture.png", true],
  ])("signs %s: %s", async (name, isSigned) => {
    files["f1"] = { name, location: name, locationPath: "loc1" };
    await api.commonfile.getExtFileName(["cf", "f1"]);
    expect(signed[0]?.token !== undefined).toBe(isSigned);
  });

  it.each([
    ["a prepared board", "info.pb", true],
    ["a picture inside it", "1.png", false],
  ])("addresses %s by the reference's last item", async (_name, last, isSigned) => {
    files["f1"] = { name: "board", location: "board", locationPath: "loc1" };
    await api.commonfile.getExtFileName(["pb", "f1", last]);
    expect(signed[0]?.path).toBe(`/bucket/lib/board/${last}`);
    expect(signed[0]?.token !== undefined).toBe(isSigned);
  });

  it.each([
    ["no list", "f1"],
    ["an unknown file", ["cf", "nobody"]],
    ["a file id that is no text", ["cf", 7]],
    ["a file without location", ["cf", "nowhere"]],
    ["a kind nobody serves", ["zz", "f1"]],
  ])("gives an empty text for %s", async (_name, reference) => {
    files["f1"] = { name: "a", location: "a", locationPath: "loc1" };
    files["nowhere"] = { name: "a", locationPath: "loc1" };
    expect(await api.commonfile.getExtFileName(reference)).toBe("");
  });
});

describe("vendor videos", () => {
  beforeEach(() => {
    files["v1"] = { name: "clip", location: "vid-1", locationPath: "polyvideo" };
  });

  it.each([
    [[0, 0, 500], "m3"],
    [[300, 0, 0], "m1"],
    [[300, 200, 100], "m2"],
    [[0, 0, 0], "m0"],
  ])("plays an unencrypted video with sizes %j from %s", async (filesize, expected) => {
    video = { status: "60", seed: 0, filesize, mp4: "m0", mp4_1: "m1", mp4_2: "m2", mp4_3: "m3" };
    expect(await api.commonfile.getExtFileName(["cf", "v1"])).toBe(expected);
  });

  it("signs an encrypted stream and moves it to https", async () => {
    video = { status: "61", seed: 7, filesize: [10, 20], hls: ["http://v.example/0.m3u8", "http://v.example/1.m3u8"] };
    expect(await api.commonfile.getExtFileName(["cf", "v1"])).toBe("https://v.example/1.m3u8?ts=123&sign=view-sign");
    const detail = server.requests.find((request) => request.path === "uc/services/rest?method=getById");
    expect(detail?.body).toBe("readtoken=read-token&vid=vid-1&sign=read-sign");
  });

  it.each([
    ["an unpublished video", { status: "50", seed: 0, filesize: [1] }],
    ["no sizes", { status: "60", seed: 0, filesize: [] }],
    ["an encrypted video without a stream of that definition", { status: "60", seed: 7, filesize: [0, 5], hls: ["h0"] }],
  ])("gives an empty text for %s", async (_name, answer) => {
    const warnings = vi.spyOn(log, "warn");
    video = answer;
    expect(await api.commonfile.getExtFileName(["cf", "v1"])).toBe("");
    if (answer.status === "50") expect(warnings).toHaveBeenCalledWith("polyv video isn't publish or passed");
  });

  it.each([
    [[5, 0], 0],
    [[0, 5], 1],
    [[0, 0, 0, 9], 3],
    [[0, 0, 4, 9], 2],
    [[], undefined],
    [[0], undefined],
  ])("chooses the definition of sizes %j: %s", (sizes, index) => {
    expect(definitionIndex(sizes)).toBe(index);
  });
});

describe("cloud videos", () => {
  beforeEach(() => {
    files["c1"] = { name: "clip", location: "media-1", locationPath: "ossvideo" };
  });

  it.each([
    [{ hdPlayUrl: "hd" }, "hd"],
    [{ sdPlayUrl: "", ldPlayUrl: "ld", odPlayUrl: "od" }, "ld"],
    [{ sdPlayUrl: "sd", ldPlayUrl: "ld" }, "sd"],
    [{}, ""],
  ])("plays %j from %j", async (answer, expected) => {
    play = answer;
    expect(await api.commonfile.getExtFileName(["oss", "c1"])).toBe(expected);
  });
});

describe("public files", () => {
  const hosts = { development: "dev.dl", test: ["test.dl", "test2.dl"] };

  it.each([
    ["test.dl", "default/avatar.png", "https://test.dl/velto/default/avatar.png"],
    ["test2.dl", "u/7.png", "https://test2.dl/velto/test-velto/u/7.png"],
    ["dev.dl", "u/7.png", "https://dev.dl/velto/dev-velto/u/7.png"],
    ["dl.example", "u/7.png", "https://dl.example/velto/u/7.png"],
    ["dl.example", "https://x/y.png", "https://x/y.png"],
    ["dl.example", "", ""],
  ])("on %s, %s is %s", (host, path, expected) => {
    expect(publicFilePath(host, path, hosts)).toBe(expected);
  });

  it.each([
    ["blue", 0xff486ff0],
    ["orange", 0xfffa6400],
    ["velto", 0xff10bea0],
  ])("the accent colour of customer %s", (platform, colour) => {
    expect(themeColor(platform, { blue: "blue", orange: "orange" })).toBe(colour);
  });
});
