import { autorun } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { LayerType, MenuStore, type RecorderState } from "@velto/board";
import { Notifier, ValueNotifier } from "@velto/services";
import { barWidth, itemTypeFromLayer, previewFileType, workspaceItemIconName, type SWorkSpaceItem, type WorkSpaceLayer } from "./workSpaceItems";
import { WorkSpaceManager, type WorkSpaceFacts } from "./workSpaceList";

interface FakeLayer extends WorkSpaceLayer {
  zIndex: number;
}

const layer = (id: number, layerType: number, title = `window ${id}`, zIndex = id + 1, isFullscreen = false): FakeLayer => ({ id, layerType, title, zIndex, isFullscreen, minimizeEnabled: layerType >= 2 });

/** A board session whose section holds the given layers in their slots; minimise and raise are noted. */
function board(layers: (FakeLayer | undefined)[], { ready = true, localBrowser }: { ready?: boolean; localBrowser?: FakeLayer } = {}) {
  const section = Object.assign(new Notifier(), { layers, localBrowserLayer: localBrowser });
  const calls: string[] = [];
  const session = {
    kind: "live",
    dimension: { width: 1280, height: 720 },
    curAudioIndexNotifier: new ValueNotifier<number | undefined>(undefined),
    desktopSharing: new ValueNotifier(false),
    readyNotifier: new ValueNotifier(ready),
    section,
    minimize: (l: FakeLayer) => calls.push(`minimize ${l.id}`),
    checkAndIndexUp: (l: FakeLayer) => calls.push(`raise ${l.id}`),
  };
  return { session, section, calls };
}

const managers: WorkSpaceManager[] = [];
afterEach(() => {
  for (const manager of managers.splice(0)) manager.dispose();
});

function manager(session: ReturnType<typeof board>["session"] | undefined, facts: Partial<WorkSpaceFacts> = {}) {
  const tool = new MenuStore("live");
  if (session) tool.recorder = session as unknown as RecorderState;
  const list = new WorkSpaceManager(tool, { role: () => "speaker", secondaryDevice: () => false, ...facts });
  managers.push(list);
  return { list, tool };
}

const shown = (items: readonly SWorkSpaceItem[]) => items.map((item) => `${item.type}:${item.title}:${item.sizeType}`);
const SIGN_IN: SWorkSpaceItem = { title: "Sign in", unique: "100023", type: "signin", sizeType: "normal" };

describe("the work-space list", () => {
  it("lists the windows that can be minimised, in slot order, with their size and the registered windows after them", () => {
    const { session } = board([layer(0, 0), layer(1, LayerType.whiteboard), layer(2, LayerType.slides, "Deck", -1), undefined, layer(4, LayerType.pdf, "Notes", 5, true), layer(5, LayerType.smallBoard)]);
    const { list } = manager(session);
    list.notifyWorkSpaceAppend(SIGN_IN);
    expect(shown(list.entries)).toEqual(["ppt:Deck:minimize", "pdf:Notes:maxmize", "smallboard:small_board:normal", "signin:Sign in:normal"]);
    expect(list.getDisplayNumber()).toBe(4);
  });

  it.each<[string, string, boolean, boolean, string[]]>([
    ["the teacher sees the AI and browser windows", "speaker", false, false, ["ai", "browser", "headshare", "word", "browser"]],
    ["an assistant sees the AI window while it is not distributed, and only this device's browser", "assistant", false, false, ["ai", "headshare", "word", "browser"]],
    ["a web assistant sees no AI window", "webassistant", false, false, ["headshare", "word", "browser"]],
    ["the teacher's second device sees no shared browser", "speaker", true, false, ["ai", "headshare", "word", "browser"]],
    ["a shared desktop hides documents and the AI window, not the cameras or browsers", "speaker", false, true, ["browser", "headshare", "browser"]],
  ])("%s", (_name, role, secondaryDevice, desktop, types) => {
    const { session } = board([layer(0, 0), layer(1, LayerType.aiWindow), layer(2, LayerType.browser), layer(3, LayerType.liveVideo), layer(4, LayerType.word)], { localBrowser: layer(-1, LayerType.browser, "mine", 3) });
    const { list } = manager(session, { role: () => role, secondaryDevice: () => secondaryDevice });
    session.desktopSharing.value = desktop;
    expect(list.entries.map((item) => item.type)).toEqual(types);
  });

  it("tells once that the last window went, and nothing after it was disposed", () => {
    const { session, section } = board([layer(0, 0), layer(1, LayerType.whiteboard), layer(2, LayerType.video)]);
    let gone = 0;
    const { list } = manager(session, { lastWindowGone: () => void gone++ });
    section.layers[1] = undefined;
    section.notifyListeners();
    expect(gone).toBe(0);
    section.layers[2] = undefined;
    section.notifyListeners();
    expect(gone).toBe(1);
    section.layers[2] = layer(2, LayerType.video);
    section.notifyListeners();
    list.dispose();
    section.layers[2] = undefined;
    section.notifyListeners();
    expect(gone).toBe(1);
  });

  it("highlights the entry under the held pointer until it lets go", () => {
    const { list } = manager(undefined);
    list.pressEntry("100023-0");
    expect(list.pressedEntry).toBe("100023-0");
    list.releaseEntry();
    expect(list.pressedEntry).toBeUndefined();
  });

  it("follows the section once the board is ready, and every change of it", () => {
    const { session, section } = board([layer(0, 0), layer(1, LayerType.whiteboard)], { ready: false });
    const { list } = manager(session);
    const seen: string[][] = [];
    const stop = autorun(() => seen.push(shown(list.entries)));
    section.layers.push(layer(2, LayerType.video));
    session.readyNotifier.value = true;
    section.layers[2]!.zIndex = -1;
    section.notifyListeners();
    section.layers[2] = undefined;
    section.notifyListeners();
    stop();
    expect(seen).toEqual([[], ["mp4:window 2:normal"], ["mp4:window 2:minimize"], []]);
  });

  it("keeps one entry for a key appended twice with its title, and never matches entries without a key", () => {
    const { session } = board([]);
    const { list } = manager(session);
    const notified: number[] = [];
    const stop = autorun(() => notified.push(list.registered.length));
    list.notifyWorkSpaceAppend(SIGN_IN);
    list.notifyWorkSpaceAppend({ ...SIGN_IN });
    const keyless: SWorkSpaceItem = { title: "Vote", unique: "", type: "vote", sizeType: "normal" };
    list.notifyWorkSpaceAppend(keyless);
    list.notifyWorkSpaceAppend(keyless);
    list.notifyWorkSpaceStateUpdate({ ...keyless, sizeType: "minimize" });
    list.notifyWorkSapceClose(keyless);
    list.notifyWorkSpaceStateUpdate({ ...SIGN_IN, unique: "100023", sizeType: "minimize" });
    stop();
    // The keyless entries' update and close change nothing and tell nobody.
    expect(notified).toEqual([0, 1, 2, 3, 3]);
    expect(shown(list.registered)).toEqual(["signin:Sign in:minimize", "vote:Vote:normal", "vote:Vote:normal"]);
  });

  it("minimises and reopens a layer by its id, and a registered window through its own window", () => {
    const { session, calls } = board([layer(0, 0), layer(1, LayerType.whiteboard), layer(2, LayerType.slides, "Deck", -1)], { localBrowser: layer(-1, LayerType.browser, "mine", 3) });
    const { list } = manager(session);
    const hidden: boolean[] = [];
    list.notifyWorkSpaceAppend({ ...SIGN_IN, window: { setHidden: (h) => hidden.push(h) } });
    const [deck, browser, signIn] = list.entries;
    list.reopenSWindow(deck!);
    list.minimizeSWindow(browser!);
    list.minimizeSWindow(signIn!);
    list.reopenSWindow(signIn!);
    list.minimizeSWindow({ title: "gone", type: "pdf", sizeType: "normal", layerId: 9 });
    expect([calls, hidden]).toEqual([["raise 2", "minimize -1"], [true, false]]);
  });

  it("closes a PDF preview's document even when its entry is not registered", () => {
    const { list } = manager(board([]).session);
    const closed: string[] = [];
    list.notifyWorkSapceClose({ title: "Doc", unique: "p1", type: "pdfPreview", sizeType: "normal", window: { setHidden: () => {}, close: () => closed.push("p1") } });
    expect(closed).toEqual(["p1"]);
  });

  it("lists nothing before the board has a session", () => {
    expect(manager(undefined).list.entries).toEqual([]);
  });
});

describe("the work-space entries' look", () => {
  it.each([
    [LayerType.video, "mp4"],
    [LayerType.iSpringSlides, "ppt"],
    [LayerType.scrolledWord, "word"],
    [LayerType.countedExcel, "excel"],
    [LayerType.smallBoardV3, "smallboard"],
    [LayerType.h5, "file"],
  ])("layer type %i is a %s window", (type, kind) => {
    expect(itemTypeFromLayer(type)).toBe(kind);
  });

  it("shows a preview by its source's kind", () => {
    const icon = (fileKind: number | undefined) => workspaceItemIconName({ type: "pdfPreview", fileType: previewFileType(fileKind) });
    expect([icon(4), icon(5), icon(3), icon(undefined), workspaceItemIconName(undefined)]).toEqual(["ws_file_Word", "ws_file_Excel", "ws_file_PDF", "ws_file_PDF", "ws_unknown"]);
  });

  it.each([
    [0, 0],
    [1, 96],
    [4, 336],
    [5, 376],
    [9, 376],
  ])("%i entries make a bar %i wide", (entries, width) => {
    expect(barWidth(entries)).toBe(width);
  });
});
