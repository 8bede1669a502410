import { describe, expect, it } from "vitest";
import type { MediaVolumeCmd } from "../../../cmd/mediaCmds";
import { MediaPage0 } from "../../../layer/page/kindPage0s";
import { LocalState } from "../../../recorder/local/localState";
import { RecorderEntry, startBoardSession } from "../../../recorder/recorderEntry";
import { testBoardContext } from "../../../recorder/testSession";
import { LegacyVolume } from "./legacyVolume";

/** A local recording with one audio window whose player notes the volumes it is given. */
async function fixture(answers: boolean[] = []) {
  const { context } = testBoardContext();
  const session = startBoardSession(new RecorderEntry({ dirName: "/rec/a" }), context, {});
  if (!(await session.prepared) || !(session instanceof LocalState)) throw new Error("expected a local recording");
  session.insertAudio("a.mp3", "song");
  await session.settled();
  const page = session.section!.layers.find((layer) => layer?.layerType === 6)!.pages[0] as MediaPage0;
  const heard: number[] = [];
  page.mediaPlayer = { isPlaying: false, play() {}, pause() {}, seekBy() {}, dispose() {}, setHybridVolume: (v: number) => heard.push(v) };
  heard.length = 0;
  const sent: number[] = [];
  let asked = 0;
  const volume = new LegacyVolume({
    page,
    produce: (cmd: MediaVolumeCmd) => {
      sent.push(cmd.volume!);
      session.produceCmd(cmd);
    },
    confirmed: () => session.tool.userConfirmedVolume,
    saveConfirmed: () => session.tool.confirmVolume(),
    askLoud: () => {
      asked++;
      return Promise.resolve(answers.shift() ?? false);
    },
    changed: () => {},
  });
  return { session, page, volume, heard, sent, asked: () => asked };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a legacy media window's volume", () => {
  it.each([
    ["60 to 75", 60, 75, [150]],
    ["80 to 95, started loud", 80, 95, [190]],
    ["50 to 20", 50, 20, [40]],
    ["37.3, rounded", 20, 37.3, [75]],
  ])("records a drag from %s without asking", async (_name, start, next, sent) => {
    const f = await fixture();
    expect(await f.volume.dragEnded(next, start)).toBe(true);
    expect({ sent: f.sent, asked: f.asked() }).toEqual({ sent, asked: 0 });
  });

  it("asks before a drag across 75: cancel puts back 60 and records nothing", async () => {
    const f = await fixture([false]);
    f.volume.set(90);
    f.volume.openMenu();
    expect(await f.volume.dragEnded(90, 60)).toBe(true);
    // The popup closes before the prompt.
    expect(f.volume.menuOpen).toBe(false);
    await settle();
    expect({ asked: f.asked(), sent: f.sent, shown: f.volume.volume.value, heard: f.heard.at(-1), confirmed: f.session.tool.userConfirmedVolume }).toEqual({
      asked: 1,
      sent: [],
      shown: 60,
      heard: 60,
      confirmed: false,
    });
  });

  it("confirmed once, records 180 and never asks again on this board session", async () => {
    const f = await fixture([true]);
    await f.volume.dragEnded(90, 60);
    await settle();
    await f.volume.dragEnded(100, 10);
    expect({ asked: f.asked(), sent: f.sent, shown: f.volume.volume.value }).toEqual({ asked: 1, sent: [180, 200], shown: 90 });
    await f.session.settled();
    expect(f.page.volume.value).toBe(100);
  });

  it("mutes and unmutes with the button while the popup is closed and its player is gone", async () => {
    const f = await fixture();
    f.volume.set(70);
    f.volume.menuOpen = true; // open, but not mounted
    f.volume.pressButton();
    f.volume.pressButton();
    expect({ sent: f.sent, heard: [...new Set(f.heard)], shown: f.volume.volume.value }).toEqual({ sent: [0, 140], heard: [0, 70], shown: 70 });
  });

  it("only opens the popup when the button is pressed with the popup closed", async () => {
    const f = await fixture();
    f.volume.pressButton();
    expect({ open: f.volume.menuOpen, sent: f.sent }).toEqual({ open: true, sent: [] });
  });

  it("takes over a volume another member recorded, and moves an open popup", async () => {
    const f = await fixture();
    const slider: number[] = [];
    f.volume.openMenu();
    f.volume.slider = { toggleMute() {}, setValue: (_flag, value) => slider.push(value) };
    f.page.volume.value = 35;
    f.volume.syncFromPage();
    expect({ shown: f.volume.volume.value, slider, last: f.volume.lastNonZero }).toEqual({ shown: 35, slider: [35], last: 35 });
  });
  it.each([
    ["bottom bar, popup closed", "pressButton", "closed", { open: true, toggled: 0, sent: [] }],
    ["full screen, popup closed", "pressFullscreenButton", "closed", { open: true, toggled: 0, sent: [] }],
    ["bottom bar, popup shown", "pressButton", "shown", { open: true, toggled: 1, sent: [] }],
    ["full screen, popup shown", "pressFullscreenButton", "shown", { open: true, toggled: 1, sent: [] }],
    // Open but not yet mounted: the bottom bar mutes at once, the full-screen button waits for the slider.
    ["bottom bar, popup not mounted", "pressButton", "unmounted", { open: true, toggled: 0, sent: [0] }],
    ["full screen, popup not mounted", "pressFullscreenButton", "unmounted", { open: true, toggled: 0, sent: [] }],
  ] as const)("the %s button", async (_name, press, popup, outcome) => {
    const f = await fixture();
    let toggled = 0;
    if (popup !== "closed") f.volume.openMenu();
    if (popup === "shown") f.volume.slider = { toggleMute: () => toggled++, setValue() {} };
    f.volume[press]();
    expect({ open: f.volume.menuOpen, toggled, sent: f.sent }).toEqual(outcome);
  });
});
