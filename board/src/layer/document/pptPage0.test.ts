import { flushMicrotasks } from "@velto/testing";
import { log } from "@velto/services";
import { describe, expect, it, vi } from "vitest";
import { H5Action, InsertPPT, Interaction, OpenDocControlCmd, PPTAction } from "../../cmd/documentCmds";
import { CreateLayerCmd, SetSizeCmd, ShowPageCmd } from "../../cmd/layerCmds";
import { LayerType } from "../../cmd/layerType";
import { FakeBoard } from "../boardFixture";
import { PPTLayer } from "../documentLayers";
import type { BoardMedia } from "../page/mediaPlayerSync";
import { Section } from "../section";
import type { SlideCall } from "./slideDeck";
import { STEP_TURN_MS } from "./slideDeck";

/** A slide layer whose deck is bound to a player page that keeps every call. */
async function slideLayer(document: unknown = "https://slides.example/deck", layerType = 5, board = new FakeBoard()) {
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: 7, zIndex: 2, offset: [0, 0], size: [640, 360], value1: document }));
  if (!(layer instanceof PPTLayer)) throw new Error("no slide layer");
  layer.getPage(0);
  const page0 = layer.deckPage!;
  const calls: [SlideCall, ...unknown[]][] = [];
  page0.deck.player = { call: (call, ...args) => calls.push([call, ...args]) };
  calls.length = 0;
  await layer.processCmd(Object.assign(new InsertPPT({ id: 7, layer: 7, document }), { docPage: 1, action: 2 }));
  await flushMicrotasks();
  return { board, layer, deck: page0.deck, calls };
}

const action = (docPage: number, step: number) => new PPTAction({ id: 7, layer: 7, docPage, action: step });

describe("a slide layer's page 0", () => {
  it("opens the deck at the slide and step the command names, and starts the player on it once it is ready", async () => {
    const { deck, calls } = await slideLayer();
    expect([deck.address.value, deck.page.value, deck.action]).toEqual(["https://slides.example/deck", 1, 2]);
    deck.ready();
    expect(calls).toEqual([
      ["setInteractive", false],
      ["start", "https://slides.example/deck", 1, 2],
    ]);
  });

  it("opens the deck where the slide commands that came with the opening one moved it, as a member who joins a running class gets them", async () => {
    const board = new FakeBoard();
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 5, layerId: 7, zIndex: 2, offset: [0, 0], size: [640, 360], value1: "https://slides.example/deck" }));
    if (!(layer instanceof PPTLayer)) throw new Error("no slide layer");
    layer.getPage(0);
    const deck = layer.deckPage!.deck;
    const calls: unknown[][] = [];
    deck.player = { call: (...args) => calls.push(args) };
    // The deck's address is still being resolved when the class's later slide commands arrive.
    void layer.processCmd(new InsertPPT({ id: 7, layer: 7, document: "https://slides.example/deck" }));
    void layer.processCmd(action(1, 1));
    await flushMicrotasks();
    board.time.advance(0);
    calls.length = 0;
    expect([deck.address.value, deck.page.value, deck.action]).toEqual(["https://slides.example/deck", 1, 1]);
    deck.ready();
    expect(calls).toContainEqual(["start", "https://slides.example/deck", 1, 1]);
  });

  it.each([["file:///sdcard/deck"], ["https://user:pw@slides.example/deck"], ["javascript:alert(1)"]])("opens no deck at %s", async (address) => {
    const { deck, calls } = await slideLayer(address);
    expect(deck.address.value).toBeUndefined();
    deck.ready();
    expect(calls).toEqual([]);
  });

  it("moves the player once per turn, to the last slide and step applied", async () => {
    const { board, layer, deck, calls } = await slideLayer();
    for (const slide of [2, 3, 4]) await layer.processCmd(action(slide, 1));
    expect(deck.page.value).toBe(4);
    board.time.advance(0);
    expect(calls).toEqual([["seek", 4, 1]]);
  });

  it("drops a slide past the deck's end once the player told its length", async () => {
    const { board, layer, deck, calls } = await slideLayer();
    deck.shown(1, 0, 2, 3);
    await layer.processCmd(action(3, 0));
    board.time.advance(0);
    expect(calls).toEqual([]);
    expect(deck.page.value).toBe(1);
  });

  it("plays triggers, switches the interaction and keeps the window's proportions", async () => {
    const { layer, deck, calls } = await slideLayer();
    const debug = vi.spyOn(log, "debug");
    await layer.processCmd(new H5Action({ layer: 7, actionPage: 1, actionType: 1, actionId: "t1", actionValue: "abc" }));
    expect(debug.mock.calls.map(([line]) => (typeof line === "function" ? line() : String(line)))).toContain('gblPPT.playTrigger("abc")');
    debug.mockRestore();
    await layer.processCmd(new Interaction({ layer: 7, interactive: true }));
    await layer.processCmd(new SetSizeCmd({ layer: 7, page: 0, size: [968, 544.5] }));
    expect(calls).toEqual([["playTrigger", "abc"], ["setInteractive", true]]);
    expect(deck.interactive.value).toBe(true);
    expect(deck.aspectRatio).toBeCloseTo(968 / 544.5);
    // A player page bound later hears the interaction at once.
    const later: unknown[][] = [];
    deck.player = { call: (...args) => later.push(args) };
    expect(later).toEqual([["setInteractive", true]]);
  });

  it("hands the slides to the students and, taking them back, returns everyone to the slide and step it names", async () => {
    const { board, layer, deck, calls } = await slideLayer();
    await layer.processCmd(new OpenDocControlCmd({ layer: 7, control: 2 }));
    expect(deck.pageControlOpen.value).toBe(true);
    const back = Object.assign(new OpenDocControlCmd({ layer: 7, control: 0 }), { docPageNo: 4, pptAction: 1 });
    await layer.processCmd(back);
    board.time.advance(0);
    expect(deck.pageControlOpen.value).toBe(false);
    expect(calls).toEqual([["seek", 4, 1]]);
    // Already there: nothing moves.
    await layer.processCmd(back);
    board.time.advance(0);
    expect(calls).toHaveLength(1);
  });

  it.each<[string, number, number, unknown[]]>([
    ["slide 5 while slide 1 shows: its page 6 is shown and the deck seeks there", 5, 0, [[6]]],
    ["the slide shown at another step: the deck seeks, the page stays", 1, 0, []],
    ["the slide and step shown: nothing moves", 1, 2, []],
  ])("taking control back to %s", async (_case, docPageNo, pptAction, shownPages) => {
    const infos = vi.spyOn(log, "info");
    const { board, layer, deck, calls } = await slideLayer();
    await layer.processCmd(Object.assign(new OpenDocControlCmd({ layer: 7, control: 0 }), { docPageNo, pptAction }));
    board.time.advance(0);
    expect(board.produced.map((cmd) => (cmd instanceof ShowPageCmd ? [cmd.pageNo] : cmd.cmdType))).toEqual(shownPages);
    expect(calls.filter(([call]) => call === "seek")).toEqual(docPageNo === 1 && pptAction === 2 ? [] : [["seek", docPageNo, pptAction]]);
    expect([deck.page.value, deck.action]).toEqual([docPageNo, pptAction]);
    expect(infos.mock.calls.map(([line]) => String(line))).toContain(`pageNo: ${docPageNo}, currentPage: 1, pptAction: ${pptAction} , currentAction: 2`);
    infos.mockRestore();
  });

  it("logs each slide move as it comes and the one the player is sent", async () => {
    const infos = vi.spyOn(log, "info");
    const { board, layer } = await slideLayer();
    infos.mockClear();
    for (const slide of [2, 3, 4]) await layer.processCmd(action(slide, 1));
    board.time.advance(0);
    expect(infos.mock.calls.map(([line]) => String(line))).toEqual([...Array(3).fill("base ppt seek begin"), "base ppt seek end command: gblPPT.seek(4,1)"]);
    infos.mockRestore();
  });

  it("turns one step per animation, however fast the turns come", async () => {
    const { board, deck, calls } = await slideLayer();
    deck.shown(1, 2, 4);
    deck.turn("next");
    deck.turn("next");
    board.time.advance(STEP_TURN_MS);
    deck.turn("prev");
    expect(calls).toEqual([["next"], ["prev"]]);
  });

  it("lets the next turn through as soon as the player reports where it is", async () => {
    const { deck, calls } = await slideLayer();
    deck.shown(1, 2, 4);
    deck.turn("next");
    deck.turn("next");
    deck.shown(1, 3, 4);
    deck.turn("next");
    expect(calls).toEqual([["next"], ["next"]]);
  });

  it("steps back but not forward, nor to a chosen slide, before the player loaded the deck", async () => {
    const { board, deck, calls } = await slideLayer();
    deck.turn("next");
    board.time.advance(STEP_TURN_MS);
    deck.activeSeek(3);
    board.time.advance(STEP_TURN_MS);
    deck.turn("prev");
    expect(calls).toEqual([["prev"]]);
  });

  it("keeps a trigger of another slide until the player shows that slide, then plays it once; a newer one replaces it", async () => {
    const { layer, deck, calls } = await slideLayer();
    const trigger = (actionPage: number, actionValue: string) => layer.processCmd(new H5Action({ layer: 7, actionPage, actionType: 1, actionId: "t", actionValue }));
    await trigger(2, "old");
    await trigger(2, "new");
    deck.shown(1, 3, 4);
    expect(calls).toEqual([]);
    deck.shown(2, 0, 3);
    deck.shown(2, 1, 3);
    expect(calls).toEqual([["playTrigger", "new"]]);
  });
});

describe("the slides' interaction and the board's clock", () => {
  it.each<[string, boolean | undefined, boolean]>([
    ["a standing clock (a paused recording or replay) switches it off", false, false],
    ["a running clock keeps it", true, true],
    ["a board without a clock of its own keeps it", undefined, true],
  ])("%s at the board's next update", async (_name, playing, stays) => {
    const { board, layer, deck, calls } = await slideLayer();
    // The slides' whiteboard shows, as in a window.
    await layer.processCmd(new ShowPageCmd({ layer: 7, pageNo: 1 }));
    expect(layer.pageNo).toBe(1);
    await layer.processCmd(new Interaction({ layer: 7, interactive: true }));
    calls.length = 0;
    board.playing = playing;
    layer.section.update();
    expect(deck.interactive.value).toBe(stays);
    expect(calls).toEqual(stays ? [] : [["setInteractive", false]]);
  });
});

describe("the table of contents of a deck", () => {
  it.each<[string, unknown, number, boolean, string | undefined, string | undefined]>([
    ["a converted deck: beside its address", "https://slides.example/decks/abc?v=2", 21, false, "https://slides.example/decks/abc_i/info.json", "https://slides.example/decks/abc_i/t1.png"],
    ["a converted deck the host names prepared files of", ["cf", "9"], 21, true, "https://pre.example/9/info.json", "https://pre.example/9/t1.png"],
    ["a plain deck: none", "https://slides.example/decks/abc", 5, false, undefined, undefined],
    ["a deck of the newer player: none", "https://slides.example/decks/abc", 17, false, undefined, undefined],
  ])("of %s", async (_name, document, layerType, isSdkUser, address, thumbnail) => {
    const board = new FakeBoard();
    board.isSdkUser = isSdkUser;
    board.resolve = async (ref, options) => (typeof ref === "string" ? ref : `https://pre.example/9${options?.suffix ?? ""}`);
    const { layer } = await slideLayer(document, layerType, board);
    const place = await layer.deckPage!.directory();
    expect(place?.address).toBe(address);
    expect(await place?.thumbnail("t1.png")).toBe(thumbnail);
  });

  it("moves the player to a chosen slide as the member's own move, once per animation", async () => {
    const { deck, calls } = await slideLayer();
    deck.shown(1, 2, 4);
    calls.length = 0;
    deck.activeSeek(2);
    deck.activeSeek(0);
    expect(calls).toEqual([["seek", 2, 0, true]]);
  });
});

describe("the media a newer player plays inside a slide", () => {
  /** [h, 41, page, 3, id, value] as the class stamped it at `time` on the board's clock. */
  const mediumCmd = (value: unknown, time: number, id = "s2_video1") => Object.assign(new H5Action({ layer: 7, actionPage: 1, actionType: 3, actionId: id, actionValue: value }), { time });

  async function mediaDeck(kind: "live" | "local", layerType: number = LayerType.iSpringSlides) {
    const board = new FakeBoard({ kind });
    const clock = { currentTime: 10_000, playing: true };
    board.mediaPlayback = clock as unknown as BoardMedia;
    const shown = await slideLayer("https://slides.example/deck", layerType, board);
    shown.calls.length = 0;
    return { clock, ...shown };
  }

  it("in a class plays a medium from where it stands now, and gives a player that loads or moves every kept medium once", async () => {
    const { clock, layer, deck, calls } = await mediaDeck("live");
    await layer.processCmd(mediumCmd([1200, 1], 9_000));
    await layer.processCmd(mediumCmd([3000, 0], 9_500, "s2_audio1"));
    expect(calls).toEqual([
      ["playMedia", "s2_video1", [2200, 1]],
      ["playMedia", "s2_audio1", [3000, 0]],
    ]);
    calls.length = 0;
    clock.currentTime = 12_000;
    deck.shown(1, 0, 1);
    expect(calls).toEqual([
      ["playMedia", "s2_video1", [4200, 1]],
      ["playMedia", "s2_audio1", [3000, 0]],
    ]);
    calls.length = 0;
    deck.shown(1, 0, 1);
    layer.section.update();
    expect(calls).toEqual([]);
  });

  it("forgets the media of a slide the deck moves away from", async () => {
    const { board, layer, deck, calls } = await mediaDeck("live");
    await layer.processCmd(mediumCmd([1200, 1], 9_000));
    await layer.processCmd(action(2, 0));
    board.time.advance(0);
    calls.length = 0;
    deck.shown(2, 0, 1);
    expect(calls).toEqual([]);
  });

  it("on a replay keeps the playing media on the board's clock while it runs, and holds them all while it stands", async () => {
    const { clock, layer, calls } = await mediaDeck("local");
    // The slides' whiteboard shows, as in a window.
    await layer.processCmd(new ShowPageCmd({ layer: 7, pageNo: 1 }));
    await layer.processCmd(mediumCmd([1200, 1], 9_000));
    await layer.processCmd(mediumCmd([500, 0], 9_000, "s2_audio1"));
    calls.length = 0;
    clock.currentTime = 11_000;
    layer.section.update();
    layer.section.update();
    clock.playing = false;
    layer.section.update();
    layer.section.update();
    expect(calls).toEqual([
      ["interfereAllMedia", false],
      ["globalSyncPPTMedia", { s2_video1: { timeStamp: 3200, playing: true } }],
      ["globalSyncPPTMedia", { s2_video1: { timeStamp: 3200, playing: true } }],
      ["interfereAllMedia", true],
    ]);
  });

  it.each<[string, number, unknown, [SlideCall, ...unknown[]][]]>([
    ["a plain deck's player takes any action as a trigger", LayerType.slides, [1200, 1], [["playTrigger", [1200, 1]]]],
    ["a medium's action of another shape is dropped", LayerType.iSpringSlides, "play", []],
  ])("%s", async (_name, layerType, value, expected) => {
    const { layer, calls } = await mediaDeck("live", layerType);
    await layer.processCmd(mediumCmd(value, 9_000));
    expect(calls).toEqual(expected);
  });
});
