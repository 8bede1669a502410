import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SharedPreferencesUtil } from "@velto/services";
import { MemoryPreferenceStore } from "@velto/testing";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import { FakeBoard, FakeUsers } from "../../../layer/boardFixture";
import { Section } from "../../../layer/section";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import { defaultFavoriteName, snapshotToBoard, toggleFavorite, type BrowserDialogs } from "./browserTools";

function page(url: string, title = "", memberId = "me"): BrowserPage0 {
  const users = new FakeUsers();
  users.localUser = { id: memberId, userType: "speaker" };
  const section = new Section(undefined, new FakeBoard({ users }));
  const page0 = section.createLayer(new CreateLayerCmd({ layerType: 31, layerId: 5, zIndex: 2, offset: [0, 0], size: [640, 360] }))!.pages[0] as BrowserPage0;
  page0.url = url;
  page0.title.value = title;
  page0.pageLoaded.value = true;
  page0.view = { currentUrl: () => url, load: () => undefined };
  return page0;
}

/** Dialogs that answer from a script and note what they showed. */
function dialogs(answers: { name?: string | undefined; confirm?: boolean }) {
  const shown: string[] = [];
  const ui: BrowserDialogs = {
    confirm: async (message) => (shown.push(`confirm ${message}`), answers.confirm ?? false),
    toast: (text, kind) => void shown.push(`toast ${text} ${kind ?? ""}`.trim()),
    askFavoriteName: async (initial, onEmpty) => {
      shown.push(`ask ${initial}`);
      if (answers.name !== undefined && answers.name.trim() === "") onEmpty();
      return answers.name;
    },
  };
  return { ui, shown };
}

const localOnly = { host: undefined, resync: () => undefined };

beforeEach(() => SharedPreferencesUtil.install(new MemoryPreferenceStore()));
afterEach(() => SharedPreferencesUtil.install(undefined));

describe("the browser toolbar's star", () => {
  it.each([
    ["the page's title", "https://maths.velto.test/a", "  Sums  ", "Sums"],
    ["the host without a title", "https://maths.velto.test:8080/a", "", "maths.velto.test:8080"],
    ["the address when it does not parse", "not an address", "", "not an address"],
  ])("offers %s as the name", (_, url, title, name) => {
    expect(defaultFavoriteName(page(url, title))).toBe(name);
  });

  it.each<[string, string | undefined, string[], number]>([
    ["a saved name adds the page and says so", "  My sums  ", ["ask Sums", "toast browser_favorite_add_success success"], 1],
    ["closing the dialog adds nothing", undefined, ["ask Sums"], 0],
    ["a blank name is refused with its notice", "   ", ["ask Sums", "toast browser_favorite_name_empty fail"], 0],
  ])("%s", async (_, name, shown, added) => {
    const page0 = page("https://maths.velto.test/a", "Sums");
    const ui = dialogs({ name });
    await toggleFavorite(page0, ui.ui, localOnly);
    expect([ui.shown, page0.favorites.value.length]).toEqual([shown, added]);
    if (added) expect(page0.favorites.value[0]).toMatchObject({ name: "My sums", url: "https://maths.velto.test/a" });
  });

  it("removes a favourite without asking, and does nothing before the page loaded", async () => {
    const page0 = page("https://maths.velto.test/a", "Sums");
    page0.favorites.value = [{ name: "Sums", url: "https://maths.velto.test/a", icon: "" }];
    const ui = dialogs({ name: "x" });
    page0.pageLoaded.value = false;
    await toggleFavorite(page0, ui.ui, localOnly);
    expect(page0.favorites.value).toHaveLength(1);
    page0.pageLoaded.value = true;
    await toggleFavorite(page0, ui.ui, localOnly);
    expect([page0.favorites.value, ui.shown]).toEqual([[], []]);
  });
});

describe("a snapshot of the browser to the board", () => {
  const picture = { image: "/tmp/browser_snapshot_1.jpg", width: 1281, height: 721 };

  it("asks until the member confirmed once, then puts the picture on the board at half size, from the host's own file", async () => {
    const inserted: unknown[][] = [];
    const taken: unknown[][] = [];
    const ports = { take: async (...args: unknown[]) => (taken.push(args), picture), insertImage: (...args: unknown[]) => void inserted.push(args) };
    const refused = dialogs({ confirm: false });
    await snapshotToBoard(page("https://maths.velto.test/"), "browser-5", refused.ui, ports);
    const confirmed = dialogs({ confirm: true });
    await snapshotToBoard(page("https://maths.velto.test/"), "browser-5", confirmed.ui, ports);
    const later = dialogs({ confirm: false });
    await snapshotToBoard(page("https://maths.velto.test/"), "browser-5", later.ui, ports);
    // Another member on the same device is asked again.
    const other = dialogs({ confirm: false });
    await snapshotToBoard(page("https://maths.velto.test/", "", "you"), "browser-5", other.ui, ports);
    expect([refused.shown, confirmed.shown, later.shown, other.shown]).toEqual([
      ["confirm browser_snapshot_to_board_confirm"],
      ["confirm browser_snapshot_to_board_confirm", "toast browser_snapshot_success success"],
      ["toast browser_snapshot_success success"],
      ["confirm browser_snapshot_to_board_confirm"],
    ]);
    expect(inserted).toEqual([
      ["/tmp/browser_snapshot_1.jpg", 640, 360],
      ["/tmp/browser_snapshot_1.jpg", 640, 360],
    ]);
    // Outside a local lesson recording the board names no file: the host writes a temporary one.
    expect(taken).toEqual([
      ["browser-5", undefined],
      ["browser-5", undefined],
    ]);
  });

  it.each([
    ["the host took no picture", async () => undefined],
    ["the host's picture has no file", async () => ({ image: "", width: 10, height: 10 })],
    ["the host failed", () => Promise.reject(new Error("gone"))],
  ])("puts nothing on the board when %s", async (_, take) => {
    const inserted: unknown[] = [];
    const ui = dialogs({ confirm: true });
    await snapshotToBoard(page("https://maths.velto.test/"), "browser-5", ui.ui, { take, insertImage: (image) => void inserted.push(image) });
    expect([inserted, ui.shown.filter((line) => line.startsWith("toast"))]).toEqual([[], []]);
  });
});
