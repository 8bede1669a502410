// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { rosterFixture, statusList } from "../../roster/rosterFixture";
import { MemberCopier } from "../copy/memberCopier";
import { giveScrollersASize, PLAIN_CLASS } from "../listLayoutFixture";
import { MemberListStore } from "../memberListStore";
import { MemberListWindow } from "../MemberListWindow";
import { translate } from "@velto/services";
import { screenWords } from "../../languages/screenWords";

// The views name their controls in English, as a device in English reads them.
translate.addWords(screenWords.en);

let restoreSizes: () => void;
let root: Root | undefined;
beforeAll(() => {
  restoreSizes = giveScrollersASize();
});
afterAll(() => restoreSizes());
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function listOf(role: string, options: { videoClass?: boolean; restricted?: boolean; pad?: boolean } = {}) {
  const fixture = rosterFixture({ role, videoClass: options.videoClass ?? true });
  fixture.statics(statusList("me", role), statusList("s1", "listener"), statusList("s2", "listener"));
  fixture.dynamics(["me", 1, 0, 0, 0], ["s1", 1, 0, 0, 0], ["s2", 1, 0, 0, 0]);
  const session = { ...PLAIN_CLASS, restrictPermission: () => options.restricted ?? false };
  const copier = new MemberCopier({ roster: fixture.roster, liveStream: () => false, topic: () => "T", meetingId: () => "m1", pageClipboard: undefined, hostClipboard: undefined, toastSuccess: () => undefined });
  const store = new MemberListStore(fixture.roster, { session, confirmSpeakerCamera: () => Promise.resolve(true), confirmRemove: () => Promise.resolve(true), sendChatControl: undefined, copier });
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(<MemberListWindow store={store} pad={options.pad ?? true} onClose={() => undefined} />));
  const tools = () => [...container.querySelectorAll("[data-group-tool]")].map((element) => element.getAttribute("data-group-tool"));
  const copies = () => container.querySelectorAll('[aria-label="Copy students"]').length;
  return { ...fixture, container, tools, copies };
}

describe("the listener list's title line", () => {
  it.each([
    ["a teacher of a video class", "speaker", {}, ["audio", "video", "draw", "stand"], 1],
    ["a teacher of an audio class", "speaker", { videoClass: false }, ["audio", "draw", "stand"], 1],
    ["a restricted assistant", "assistant", { restricted: true }, [], 0],
    ["a student", "listener", {}, [], 0],
  ] as const)("shows %s its group tools and copy button", (_case, role, options, tools, copies) => {
    const list = listOf(role, options);
    expect([list.tools(), list.copies()]).toEqual([tools, copies]);
  });
});

describe("team cards", () => {
  it.each([
    ["a teacher's pad", "speaker", true, "66px"],
    ["a student's pad", "listener", true, "62px"],
    ["a teacher's phone", "speaker", false, "54px"],
  ] as const)("on %s have tiles of the device's width and the team's member tiles", (_case, role, pad, width) => {
    const list = listOf(role, { pad });
    act(() => list.roster.teams.splitGroup([28, 0, [["Red", ["s1", "s2"], "g1"], ["Blue", [], "g2"]]]));
    const tiles = (group: string) => [...list.container.querySelectorAll<HTMLElement>(`[data-group="${group}"] [data-tile]`)];
    expect(tiles("g1").map((tile) => [tile.getAttribute("data-tile"), tile.style.width])).toEqual([["s1", width], ["s2", width]]);
    expect(tiles("g2")).toEqual([]);
  });

  it("gives a manager the team's toggles and a student only its stage mark", () => {
    const teacher = listOf("speaker");
    act(() => teacher.roster.teams.splitGroup([28, 0, [["Red", ["s1"], "g1"]]]));
    const toggles = (container: HTMLElement) => [...container.querySelectorAll("[data-card-toggle]")].map((element) => element.getAttribute("data-card-toggle"));
    expect(toggles(teacher.container)).toEqual(["cardDraw", "cardStand"]);
    act(() => root?.unmount());
    const student = listOf("listener");
    act(() => student.roster.teams.splitGroup([28, 0, [["Red", ["s1"], "g1"]]]));
    expect(toggles(student.container)).toEqual(["cardStand"]);
  });
});
