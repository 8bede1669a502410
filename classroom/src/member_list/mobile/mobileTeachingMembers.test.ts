import { describe, expect, it } from "vitest";
import { BOARD_ORIGINS, ControlRegistry, SignalOrigin } from "@velto/layouts";
import { rosterFixture, statusList } from "../../roster/rosterFixture";
import { rollCallFixture } from "../../mobile_teach/roll_call/rollCallFixture";
import { mayStarByName, MobileTeachingMembers, mobileSuffixKey, STAR_BUTTON_MS } from "./mobileTeachingMembers";

const fromHost = { origin: SignalOrigin.host } as const;

function pageOf(role = "speaker") {
  const fixture = rosterFixture({ role });
  fixture.statics(statusList("me", role), statusList("s1", "listener"), statusList("s2", "listener"), statusList("t2", "assistant"));
  fixture.dynamics(["me", 1, 0, 0, 0], ["s1", 1, 0, 0, 0], ["s2", 0, 0, 0, 0]);
  fixture.sent.length = 0;
  const registry = new ControlRegistry();
  const boards: unknown[][] = [];
  registry.register({ code: 3000, origins: BOARD_ORIGINS }, (list) => boards.push([...list]));
  let closed = 0;
  const { dealer: rollCall, notices: shown } = rollCallFixture(fixture.roster, fixture.time, { registry });
  const notices = () => shown.map((member) => member?.id);
  const page = new MobileTeachingMembers({ roster: fixture.roster, registry, volume: undefined, close: () => closed++, rollCall });
  return { ...fixture, registry, boards, page, notices, closed: () => closed };
}

describe("the mobile-teaching member page", () => {
  it("closes on the host's back command only, and gives the code back to the board once gone", () => {
    const view = pageOf();
    view.registry.dispatch(fromHost, [3000, 23]);
    expect(view.closed()).toBe(0);
    view.registry.dispatch(fromHost, [3000, 24]);
    expect([view.closed(), view.boards]).toEqual([1, []]);
    view.page.dispose();
    view.registry.dispatch(fromHost, [3000, 24]);
    expect([view.closed(), view.boards]).toEqual([1, [[3000, 24]]]);
  });

  it("gives a star for a tap on an online student's name from the teacher's side only", () => {
    const view = pageOf();
    for (const id of ["s1", "s2", "t2"]) view.page.tapName(view.member(id));
    expect(view.lists()).toEqual([[19, 2, [["s1", 1, 1]]]]);
    const student = pageOf("listener");
    student.page.tapName(student.member("s1"));
    expect(student.lists()).toEqual([]);
    expect(mayStarByName(view.member("s1"), undefined)).toBe(false);
  });

  it.each([
    ["an online student off the stage goes on it with the class's default rights", "s1", [[994, ["s1"]], [3, "s1", 7, 1]]],
    ["an offline student is only called", "s2", [[994, ["s2"]]]],
  ])("calls a member by name for the class and shows the notice here: %s", (_name, id, lists) => {
    const view = pageOf();
    view.roster.setDefaultPower(7);
    view.sent.length = 0;
    view.page.callByName(view.member(id));
    expect([view.lists(), view.notices()]).toEqual([lists, [id]]);
  });

  it("gives one star for a burst of taps on a row's star button, half a second after its first tap", () => {
    const view = pageOf();
    for (let tap = 0; tap < 10; tap++) {
      view.page.tapStar(view.member("s1"));
      view.time.advance(40);
    }
    expect(view.lists()).toEqual([]);
    view.time.advance(STAR_BUTTON_MS - 400);
    expect(view.lists()).toEqual([[19, 2, [["s1", 1, 1]]]]);
    // The next burst gives the next star; a star still waiting when the page closes is not given.
    view.page.tapStar(view.member("s1"));
    view.time.advance(STAR_BUTTON_MS);
    view.page.tapStar(view.member("s1"));
    view.page.dispose();
    view.time.advance(STAR_BUTTON_MS);
    expect(view.lists()).toEqual([[19, 2, [["s1", 1, 1]]], [19, 2, [["s1", 1, 1]]]]);
  });

  it.each([
    ["the teacher's star button gives an offline student a star as well", "speaker", "s2", [[19, 2, [["s2", 1, 1]]]]],
    ["a student's star button gives none", "listener", "s1", []],
  ])("%s", (_name, role, id, lists) => {
    const view = pageOf(role);
    view.page.tapStar(view.member(id));
    view.time.advance(STAR_BUTTON_MS);
    expect(view.lists()).toEqual(lists);
  });

  it.each([
    ["speaker", false, "teacher"],
    ["assistant", false, "assistant"],
    ["webassistant", false, undefined],
    ["visitor", false, "memberList_experience"],
    ["listener", false, undefined],
    ["speaker", true, "host"],
    ["webassistant", true, "host"],
    ["visitor", true, "memberList_experience"],
  ])("names a %s (meeting %s) with %s", (role, meeting, key) => {
    const fixture = rosterFixture();
    fixture.statics(statusList("me", "speaker"), statusList("x", role));
    const member = role === "speaker" ? fixture.member("me") : fixture.member("x");
    expect(mobileSuffixKey(member, meeting)).toBe(key);
  });
});
