import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { flushMicrotasks } from "@velto/testing";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { InsertPPT } from "../../cmd/documentCmds";
import { FakeBoard } from "../boardFixture";
import { PPTLayer } from "../documentLayers";
import { Section } from "../section";
import { fetchContentHashManifest, iSpringInitialUrl, iSpringPlayerAddress, manifestFile, slidePlayerEnvPrefix, slidePlayerPage, type HttpGetText, type SlidePlayerHosts, type SlidePlayerPage, type SlidePlayerPlace } from "./slidePlayerAddress";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const HOSTS = { wwwr: "https://slides.velto.example", dev: "https://dev-slides.velto.example/" };
const BASE = "https://slides.velto.example/static/ispring/";

describe("the slide players' environment", () => {
  it.each([
    [undefined, "wwwr"],
    ["", "wwwr"],
    ["www", "wwwr"],
    ["WWW-x", "wwwr"],
    ["dev", "dev"],
    ["dev-a", "dev"],
    ["test-2", "test"],
    ["itest", "itest"],
    ["ftest3", "ftest"],
    ["bq", "b"],
    ["bwww", "wwwr"],
    ["prod", "wwwr"],
    ["stage", "wwwr"],
  ])("the label %j plays on the %j hosts", (label, prefix) => {
    expect(slidePlayerEnvPrefix(label)).toBe(prefix);
  });

  it("finds the environment's player page, and none where no host is set", () => {
    expect(iSpringInitialUrl(HOSTS, "api")).toBe(`${BASE}?static=1&agent=tevrane`);
    expect(iSpringInitialUrl(HOSTS, "dev-2")).toBe("https://dev-slides.velto.example/static/ispring/?static=1&agent=tevrane");
    expect(iSpringInitialUrl(HOSTS, "test")).toBeUndefined();
  });
});

describe("the page a deck plays in", () => {
  const courseware = { envLabel: "api", hosts: HOSTS, coursewareHost: "https://cw.velto.example/", balanceBase: "https://api.velto.com/" };
  const spring = "https://cdn/deck/ispring.html?static=1&agent=tevrane";
  it.each<[string, number, SlidePlayerPlace | undefined, string | undefined, SlidePlayerPage]>([
    ["the oldest kind on the courseware host", 5, courseware, undefined, { kind: "page", address: "https://cw.velto.example/static/ppt1.2/?appType=nppt&agent=tevrane&20211014" }],
    [
      "the newer kind with the balancing host",
      17,
      courseware,
      undefined,
      { kind: "page", address: "https://cw.velto.example/static/ppt2/index.html?agent=tevrane&dhost=https://api.velto.com/" },
    ],
    ["an older kind without a courseware host", 17, { envLabel: "api", hosts: HOSTS }, undefined, { kind: "shipped" }],
    ["an older kind on a board without a place", 5, undefined, undefined, { kind: "shipped" }],
    ["a converted deck with its player address", 21, courseware, spring, { kind: "page", address: spring }],
    ["a converted deck whose player address is still being found", 21, courseware, undefined, { kind: "waiting" }],
    ["a converted deck where the environment has no player host", 21, { envLabel: "test", hosts: HOSTS }, undefined, { kind: "shipped" }],
  ])("for %s", (_, layerType, place, springUrl, page) => {
    expect(slidePlayerPage(layerType, place, springUrl)).toEqual(page);
  });
});

describe("the player's content-hash manifest", () => {
  it.each<[string, unknown, string | undefined]>([
    ["the ppt object's file", { ppt: { file: "data/abc.js" }, file: "x.js" }, "data/abc.js"],
    ["the top-level file without a ppt object", { file: "x.js" }, "x.js"],
    ["the top-level file when the ppt object's is empty", { ppt: { file: "" }, file: "x.js" }, "x.js"],
    ["no file at all", { ppt: {} }, undefined],
    ["a list", [{ file: "x.js" }], undefined],
  ])("names %s", (_, body, file) => {
    expect(manifestFile(body)).toBe(file);
  });

  const answering = (status: number, body: string) => vi.fn<HttpGetText>(async () => ({ status, body }));

  it("gives the bundle beside the player, asked for without a cache", async () => {
    vi.spyOn(log, "info").mockImplementation(() => undefined);
    const get = answering(200, JSON.stringify({ ppt: { file: "data/abc.js" } }));
    expect(await fetchContentHashManifest(`${BASE}?static=1&agent=tevrane`, 1234.5, get)).toBe(`${BASE}data/abc.js?static=1`);
    expect(get).toHaveBeenCalledWith(`${BASE}contenthash-manifest.json?static=1&t=1234`);
    // A base without its slash gets one.
    expect(await fetchContentHashManifest("https://h/static/ispring?x", 1, answering(200, '{"file":"x.js"}'))).toBe("https://h/static/ispring/x.js?static=1");
  });

  it.each<[string, HttpGetText]>([
    ["an error status", answering(404, "not here")],
    ["a body that is no JSON", answering(200, "<html>")],
    ["a manifest without a file", answering(200, "{}")],
    ["a failed request", vi.fn<HttpGetText>(async () => Promise.reject(new Error("offline")))],
  ])("gives no bundle for %s", async (_, get) => {
    vi.spyOn(log, "info").mockImplementation(() => undefined);
    expect(await fetchContentHashManifest(`${BASE}?static=1&agent=tevrane`, 1, get)).toBeUndefined();
  });

  it("starts the deck's own start page with the bundle, or without one", () => {
    expect(iSpringPlayerAddress("https://cdn/deck/ispring.html?sig=1", `${BASE}data/a b.js?static=1`)).toBe(
      `https://cdn/deck/ispring.html?bundlePath=${encodeURIComponent(`${BASE}data/a b.js?static=1`)}&static=1&agent=tevrane`,
    );
    expect(iSpringPlayerAddress("https://cdn/deck/ispring.html?sig=1", undefined)).toBe("https://cdn/deck/ispring.html?static=1&agent=tevrane");
  });
});

describe("a converted deck's player", () => {
  async function openDeck(sdk: boolean, hosts: SlidePlayerHosts = HOSTS, manifest: { status: number; body: string } = { status: 200, body: '{"ppt":{"file":"data/abc.js"}}' }) {
    vi.spyOn(log, "info").mockImplementation(() => undefined);
    const get = vi.fn(async () => ({ status: manifest.status, text: async () => manifest.body }));
    vi.stubGlobal("fetch", get);
    const board = new FakeBoard();
    board.isSdkUser = sdk;
    board.tool.slidePlayer = { envLabel: "api", hosts };
    board.resolve = async (ref, options) => (options?.suffix ? `https://cdn/${String(ref)}${options.suffix}?sig=1` : `https://cdn/${String(ref)}`);
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 21, layerId: 7, zIndex: 2, offset: [0, 0], size: [640, 360], value1: "deck" }));
    if (!(layer instanceof PPTLayer)) throw new Error("no slide layer");
    layer.getPage(0);
    await layer.processCmd(new InsertPPT({ id: 7, layer: 7, document: "deck" }));
    await flushMicrotasks();
    return { deck: layer.deckPage!.deck, get };
  }

  it("is the environment's player page, without asking the manifest", async () => {
    const { deck, get } = await openDeck(false);
    expect(deck.springUrl.value).toBe(`${BASE}?static=1&agent=tevrane`);
    expect(deck.address.value).toBe("https://cdn/deck");
    expect(get).not.toHaveBeenCalled();
  });

  it("for a host that resolves the deck's files, is the deck's start page with the manifest's bundle, the deck its folder's index", async () => {
    const { deck } = await openDeck(true);
    expect(deck.springUrl.value).toBe(`https://cdn/deck/ispring.html?bundlePath=${encodeURIComponent(`${BASE}data/abc.js?static=1`)}&static=1&agent=tevrane`);
    expect(deck.address.value).toBe("https://cdn/deck/index.html?sig=1");
  });

  it("leaves out the bundle the manifest could not name", async () => {
    const { deck } = await openDeck(true, HOSTS, { status: 500, body: "down" });
    expect(deck.springUrl.value).toBe("https://cdn/deck/ispring.html?static=1&agent=tevrane");
  });

  it("is none where the environment has no player host: the shipped player page plays the deck", async () => {
    const { deck, get } = await openDeck(true, {});
    expect(deck.springUrl.value).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });
});
