// @vitest-environment happy-dom
import { observable, runInAction } from "mobx";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { rosterFixture, statusList } from "../roster/rosterFixture";
import { MemberListStore } from "./memberListStore";
import { MemberListWindow } from "./MemberListWindow";
import { micBarHeight } from "./MemberTools";
import { MemberTool } from "./toolRules";
import { giveScrollersASize, PLAIN_CLASS } from "./listLayoutFixture";
import { translate } from "@velto/services";
import { screenWords } from "../languages/screenWords";

// The views name their controls in English, as a device in English reads them.
translate.addWords(screenWords.en);

let restoreSizes: () => void;
beforeAll(() => {
  restoreSizes = giveScrollersASize();
});
afterAll(() => restoreSizes());

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function teacherWithStudents(role = "speaker", pad = true, session = PLAIN_CLASS) {
  const fixture = rosterFixture({ role });
  fixture.statics(statusList("me", role), statusList("s1", "listener", { name: "Lin Li" }), statusList("s2", "listener", { name: "Wang Hai" }), statusList("s3", "listener", { name: "Li Na" }));
  fixture.dynamics(["me", 1, 0, 0, 0], ["s1", 1, 0, 0, 0], ["s2", 1, 0, 0, 0], ["s3", 1, 0, 0, 0]);
  fixture.sent.length = 0;
  const store = new MemberListStore(fixture.roster, { session, confirmSpeakerCamera: () => Promise.resolve(true), confirmRemove: () => Promise.resolve(true), sendChatControl: undefined });
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  let closed = 0;
  act(() => root!.render(<MemberListWindow store={store} pad={pad} onClose={() => closed++} />));
  const line = (id: string) => container.querySelector<HTMLElement>(`[data-member="${id}"]`);
  const tool = (id: string, name: string) => line(id)!.querySelector<HTMLButtonElement>(`[data-tool="${name}"]`)!;
  const shown = () => [...container.querySelectorAll("[data-member]")].map((element) => element.getAttribute("data-member"));
  const click = (element: HTMLElement) => act(() => element.click());
  return { ...fixture, store, container, line, tool, shown, click, closed: () => closed };
}

describe("the member list window", () => {
  it("sends a tap's list and changes the line only when the class server's echo arrives", () => {
    const view = teacherWithStudents();
    view.click(view.tool("s1", "pen"));
    expect(view.lists()).toEqual([[3, "s1", 2, 1]]);
    expect(view.tool("s1", "pen").getAttribute("aria-pressed")).toBe("false");
    act(() => view.dynamics(["s1", 1, 0, 2, 0]));
    expect(view.tool("s1", "pen").getAttribute("aria-pressed")).toBe("true");
    view.click(view.tool("s1", "pen"));
    expect(view.lists()).toEqual([[3, "s1", 2, 1], [4, "s1", 2, 1]]);
  });

  it("gives a star from the star count and shows the new total from the server", () => {
    const view = teacherWithStudents();
    const stars = () => view.line("s2")!.querySelector<HTMLElement>("[data-stars]")!;
    view.click(stars());
    expect(view.lists()).toEqual([[19, 2, [["s2", 1, 1]]]]);
    expect(stars().dataset.stars).toBe("0");
    act(() => view.roster.stars.updateStar([19, 2, [["s2", 1]]], false));
    expect(stars().dataset.stars).toBe("1");
  });

  it.each([
    ["a student", "listener", 1],
    ["the teacher, whose sort is in the header", "speaker", 0],
  ])("gives %s the sort in the students' title line", (_name, role, count) => {
    const view = teacherWithStudents(role);
    expect(view.container.querySelectorAll('[data-group-title] [aria-label="Sort"]').length).toBe(count);
  });

  it("lets a student see the others' stage marks and change nothing", () => {
    const view = teacherWithStudents("listener");
    expect([...view.line("s1")!.querySelectorAll("[data-tool]")].map((element) => element.getAttribute("data-tool"))).toEqual(["stand"]);
    view.click(view.tool("s1", "stand"));
    view.click(view.line("s1")!.querySelector<HTMLElement>("[data-stars]")!);
    expect(view.lists()).toEqual([]);
    expect(view.container.querySelector("input")).toBeNull();
  });

  it("searches once typing pauses for 200 ms, and ends the search when it closes", () => {
    const view = teacherWithStudents();
    const input = view.container.querySelector("input")!;
    const type = (text: string) =>
      act(() => {
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
        setter.call(input, text);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      });
    expect(view.shown()).toHaveLength(3);
    type(" li");
    act(() => view.time.advance(150));
    type(" lin ");
    act(() => view.time.advance(199));
    expect(view.shown()).toHaveLength(3);
    act(() => view.time.advance(1));
    expect(view.shown()).toEqual(["s1"]);
    view.click(view.container.querySelector<HTMLElement>('[aria-label="Clear search"]')!);
    expect([view.shown().length, input.value, view.roster.searchKey]).toEqual([3, "", ""]);
    type("wang");
    act(() => view.time.advance(200));
    expect(view.shown()).toEqual(["s2"]);
    view.click(view.container.querySelector<HTMLElement>('[aria-label="Close"]')!);
    expect([view.closed(), view.roster.searchKey, view.roster.listenerGroup.user4Show.length]).toEqual([1, "", 3]);
  });

  it("redraws every line when a class fact the lines share changes, and each line its own member's fields", () => {
    const facts = observable({ restricted: false });
    const view = teacherWithStudents("speaker", true, { ...PLAIN_CLASS, restrictPermission: () => facts.restricted });
    // The lines in the roster's order, which a member's new rights may change.
    const moreStars = () => view.shown().filter((id) => view.line(String(id))!.querySelector('[aria-label="More stars"]') !== null).sort();
    const stageTappable = () => view.shown().filter((id) => view.line(String(id))!.querySelector('[data-tool="stand"]')?.getAttribute("aria-disabled") === "false").sort();
    const tools = () => [...view.line("s1")!.querySelectorAll("[data-tool]")].map((element) => element.getAttribute("data-tool"));
    const before = [moreStars(), stageTappable(), tools()];
    act(() => runInAction(() => (facts.restricted = true)));
    expect([before, [moreStars(), stageTappable(), tools()]]).toEqual([
      [["s1", "s2", "s3"], ["s1", "s2", "s3"], ["mic", "video", "pen", "handUp", "stand", "more"]],
      [[], [], ["stand", "more"]],
    ]);
    // One member's new status reaches that member's line, and the shared facts stay.
    act(() => runInAction(() => (facts.restricted = false)));
    act(() => view.dynamics(["s2", 1, 0, 2, 0]));
    expect(["s1", "s2", "s3"].map((id) => view.tool(id, "pen").getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
    expect(stageTappable()).toEqual(["s1", "s2", "s3"]);
  });

  it("shows an open microphone's level as the volume events come", () => {
    const view = teacherWithStudents();
    act(() => view.dynamics(["s1", 1, 0, 1, 0]));
    const bar = () => view.tool("s1", "mic").querySelector<HTMLElement>("[data-mic-level]")!;
    expect(bar().dataset.micLevel).toBe("0");
    // The outline under the bar, then the open microphone cut out of it in the line's ground.
    const layers = [...bar().children].map((layer) => [...layer.classList].find((name) => /^member-glyph-\d+$/.test(name)) ?? "bar");
    expect(layers).toEqual(["member-glyph-59110", "bar", "member-glyph-59150"]);
    act(() => {
      view.member("s1").volume.value = 128;
    });
    expect(bar().dataset.micLevel).toBe("128");
    act(() => view.dynamics(["s1", 1, 0, 0, 0]));
    expect(view.tool("s1", "mic").querySelector("[data-mic-level]")).toBeNull();
  });
});

describe("the member list's teams", () => {
  const split = [28, 0, [["Red", ["s1", "s2"], "g1"], ["Blue", ["s3"], "g2"]]];

  it("shows the teams once the class is split, opens one in detail and goes back", () => {
    const view = teacherWithStudents();
    act(() => view.roster.teams.splitGroup(split));
    const cards = () => [...view.container.querySelectorAll("[data-group]")].map((card) => card.getAttribute("data-group"));
    expect([cards(), view.shown()]).toEqual([["g1", "g2"], []]);
    expect(view.container.querySelector('[data-group-title="g1"] [data-counts]')!.textContent).toBe("2/2");
    view.click(view.container.querySelector<HTMLElement>('[aria-label="Open Red"]')!);
    expect([view.container.querySelector("[data-group-detail]")?.getAttribute("data-group-detail"), view.shown().sort()]).toEqual(["g1", ["s1", "s2"]]);
    act(() => view.dynamics(["s1", 0, 0, 0, 0]));
    expect(view.container.querySelector('[data-group-detail] [data-counts]')!.textContent).toBe("1/2");
    view.click(view.container.querySelector<HTMLElement>(`[aria-label="${translate.getTrans("back")}"]`)!);
    expect([view.container.querySelector("[data-group-detail]"), view.roster.selectedGroup]).toEqual([null, undefined]);
    // Dismissed, the teams go and the list comes back.
    act(() => view.roster.teams.splitGroup([28]));
    expect([cards(), view.shown().length]).toEqual([[], 3]);
  });

  it("lets a student switch between the list and the teams", () => {
    const view = teacherWithStudents("listener");
    act(() => view.roster.teams.splitGroup(split));
    // A student's card has no way into a team's detail; by list again, the switch is the student's.
    expect(view.container.querySelector('[aria-label="Open Red"]')).toBeNull();
    act(() => view.store.changeShowModel());
    expect(view.shown()).toHaveLength(4);
    view.click(view.container.querySelector<HTMLElement>('[aria-label="Switch view"]')!);
    expect(view.container.querySelectorAll("[data-group]")).toHaveLength(2);
  });

  it("puts the teachers above the students on a student's phone", () => {
    const view = teacherWithStudents("listener", false);
    act(() => {
      view.statics(statusList("t2", "assistant", { name: "Tia" }));
      view.dynamics(["t2", 1, 0, 7, 0]);
    });
    expect(view.shown()[0]).toBe("t2");
  });

  it("tells the speaker no student came, and ends a search from the student tab", () => {
    const empty = rosterFixture();
    empty.statics(statusList("me", "speaker"));
    const store = new MemberListStore(empty.roster, { session: PLAIN_CLASS, confirmSpeakerCamera: () => Promise.resolve(true), confirmRemove: () => Promise.resolve(true), sendChatControl: undefined });
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    act(() => root!.render(<MemberListWindow store={store} pad />));
    expect(container.textContent).toContain("no_other_members_joined");
    act(() => root!.unmount());
    root = undefined;
    const view = teacherWithStudents();
    act(() => view.roster.search("zz"));
    act(() => view.time.advance(200));
    expect([view.container.textContent?.includes("no_student_found"), view.container.querySelectorAll('[role="tab"]').length]).toEqual([true, 1]);
    view.click(view.container.querySelector<HTMLElement>('[role="tab"]')!);
    expect([view.roster.searchKey, view.shown().length]).toEqual(["", 3]);
  });
});

describe("the speaker's own camera in an OMO class", () => {
  it.each([
    [true, [[9, 0, 4]]],
    [false, []],
  ])("goes off only once confirmed (confirmed %s)", async (confirmed, lists) => {
    const fixture = rosterFixture();
    fixture.statics(statusList("me", "speaker"));
    fixture.dynamics(["me", 1, 0, 4, 0]);
    fixture.sent.length = 0;
    const asked: string[] = [];
    const store = new MemberListStore(fixture.roster, {
      session: { ...PLAIN_CLASS, omoClass: () => true },
      confirmSpeakerCamera: () => (asked.push("camera"), Promise.resolve(confirmed)),
      confirmRemove: () => Promise.resolve(false),
      sendChatControl: undefined,
    });
    store.tapTool(MemberTool.video, fixture.member("me"));
    expect([asked, fixture.lists()]).toEqual([["camera"], []]);
    await Promise.resolve();
    // The own rights change here at once and go to the server.
    expect(fixture.lists()).toEqual(lists);
    store.dispose();
  });
});

describe("an offline student's line", () => {
  it("tells the teacher how long ago the student left, moving on every minute", () => {
    const view = teacherWithStudents();
    act(() => view.dynamics(["s2", 0, 0, 0, 0]));
    const text = () => view.line("s2")!.textContent;
    expect(text()).toContain("memberList_just_now");
    act(() => view.time.advance(180_000));
    expect(text()).toContain("memberList_xminute_ago");
  });
});

describe("the microphone's level bar", () => {
  it.each([
    [0, 17],
    [255, 17],
    [100, (100 / 255) * 18],
  ])("level %i is %f high", (level, height) => {
    expect(micBarHeight(level)).toBeCloseTo(height);
  });
});
