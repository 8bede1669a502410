import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DStatus, LISTENER_ROLES, SStatus } from "@velto/board";
import { SEARCH_DEBOUNCE_MS, type ClassRoster } from "./classRoster";
import { isRichUser, SORT_DIRECTION, SORT_TYPE, type RichUser } from "./richUser";
import { rosterFixture, statusList } from "./rosterFixture";
import { RosterSort } from "./rosterSort";

const BOARD_IDS = ["s0", "s1", "s2", "s3", "s4", "s5"];
const WEB_IDS = ["w0", "w1", "w2"];
const ID = fc.constantFrom(...BOARD_IDS, ...WEB_IDS, "me");
// Few names, so that members share names and the order of equal names is tried too.
const NAME = fc.constantFrom("张三", "李四", "Amy", "amy", "Bob", "张三丰");
const SMALL = fc.integer({ min: 0, max: 3 });
const ORDER_TYPE = fc.constantFrom(SORT_TYPE.def, SORT_TYPE.handup, SORT_TYPE.star, SORT_TYPE.openAudio, SORT_TYPE.exception, SORT_TYPE.customSlot);
const DIRECTION = fc.constantFrom(SORT_DIRECTION.ascend, SORT_DIRECTION.descend);

type Role = "listener" | "visitor" | "weblistener" | "webvisitor" | "webassistant" | "assistant";
const WEB_ROLES: readonly Role[] = ["weblistener", "webvisitor", "webassistant"];
/** A static status list: its name, counters, times and groups (a member of group "g2" arrives hidden on the teacher's device). */
const STATIC = fc.record({
  id: ID,
  role: fc.constantFrom<Role>("listener", "listener", "visitor", ...WEB_ROLES, "assistant"),
  name: NAME,
  stars: fc.array(SMALL, { minLength: 5, maxLength: 5 }),
  lastOnline: SMALL,
  openMic: SMALL,
  exception: SMALL,
  otherGroup: fc.boolean(),
});
const DYNAMIC = fc.record({ id: ID, online: fc.boolean(), hand: fc.constantFrom(0, 0, 1, 2, 5), power: fc.constantFrom(0, 0, 1, 2, 4, 7, 16) });

/**
 * Every path that writes a field the count of hands or the listeners' order reads (an accessory list
 * may give a listed member another role), a web assistant of a live stream joining, and the searches
 * that show a part of the list.
 */
const STEP = fc.oneof(
  fc.record({ kind: fc.constant("static" as const), statuses: fc.array(STATIC, { minLength: 1, maxLength: 3 }) }),
  fc.record({ kind: fc.constant("webAssistantJoins" as const), name: NAME, otherGroup: fc.boolean() }),
  fc.record({ kind: fc.constant("dynamic" as const), statuses: fc.array(DYNAMIC, { minLength: 1, maxLength: 4 }) }),
  fc.record({ kind: fc.constant("accessoryStatic" as const), statuses: fc.array(STATIC, { minLength: 1, maxLength: 2 }) }),
  fc.record({ kind: fc.constant("accessoryDynamic" as const), statuses: fc.array(DYNAMIC, { minLength: 1, maxLength: 3 }) }),
  fc.record({ kind: fc.constant("stars" as const), id: ID, starKind: fc.constantFrom(1, 2, 8), count: SMALL, fromAccessory: fc.boolean() }),
  fc.record({ kind: fc.constant("testStars" as const), id: ID, stars: SMALL }),
  fc.record({ kind: fc.constant("ownPoints" as const), points: SMALL }),
  fc.record({ kind: fc.constant("outsideStars" as const), id: ID, count: SMALL }),
  fc.record({ kind: fc.constant("custom" as const), values: fc.array(SMALL, { minLength: BOARD_IDS.length, maxLength: BOARD_IDS.length }) }),
  fc.record({ kind: fc.constant("sort" as const), type: ORDER_TYPE, direction: DIRECTION }),
  fc.record({ kind: fc.constant("ownRights" as const), on: fc.boolean(), bits: fc.constantFrom(1, 2, 4, 7) }),
  fc.record({ kind: fc.constant("reset" as const), onlySelf: fc.boolean() }),
  fc.record({ kind: fc.constant("clear" as const) }),
  fc.record({ kind: fc.constant("myId" as const), id: fc.constantFrom("me2", "s1") }),
  fc.record({ kind: fc.constant("init" as const), role: fc.constantFrom("speaker", "listener") }),
  fc.record({ kind: fc.constant("search" as const), text: fc.constantFrom("张", "a", "li") }),
  fc.record({ kind: fc.constant("clearSearch" as const), tab: fc.constantFrom(0, 1) }),
);
/** The class joined before the steps: every member's static list, then its dynamic one. */
const CLASS = fc
  .tuple(fc.array(STATIC, { minLength: BOARD_IDS.length + WEB_IDS.length, maxLength: BOARD_IDS.length + WEB_IDS.length }), fc.array(DYNAMIC, { minLength: BOARD_IDS.length, maxLength: BOARD_IDS.length }))
  .map(([statics, dynamics]) => {
    const ids = [...BOARD_IDS, ...WEB_IDS];
    const board = statics.slice(0, BOARD_IDS.length).map((status, index) => ({ ...status, id: ids[index]!, role: (index % 3 === 2 ? "visitor" : "listener") as Role }));
    const web = statics.slice(BOARD_IDS.length).map((status, index) => ({ ...status, id: WEB_IDS[index]!, role: WEB_ROLES[index]! }));
    return [
      { kind: "static" as const, statuses: board },
      { kind: "accessoryStatic" as const, statuses: web },
      { kind: "dynamic" as const, statuses: dynamics.map((status, index) => ({ ...status, id: BOARD_IDS[index]! })) },
    ];
  });
type Step = typeof STEP extends fc.Arbitrary<infer T> ? T : never;
type StaticStatus = typeof STATIC extends fc.Arbitrary<infer T> ? T : never;

function staticList(status: StaticStatus): unknown[] {
  const list = statusList(status.id, status.role, { name: status.name, stars: status.stars, lastOnline: status.lastOnline * 100 });
  list[19] = status.openMic;
  list[25] = status.otherGroup ? ["g2"] : [];
  list[30] = status.exception;
  return list;
}

const ids = (members: readonly RichUser[]) => members.map((member) => member.id);

const dynamicList = (status: { id: string; online: boolean; hand: number; power: number }) => [status.id, status.online ? 1 : 0, status.hand, status.power, 0];

/** The count's test, over the whole class: current members (each once), listeners, not hidden, with the hand up. */
function recount(roster: ClassRoster): number {
  const counted = new Set<RichUser>();
  for (const member of roster.members.values()) if (isRichUser(member) && roster.members.get(member.id) === member && member.isListener && !member.hidden && member.isHandup) counted.add(member);
  return counted.size;
}

/** Whether the listeners' list takes a member of its role: the students not hidden, and on a live stream's owner's device its web assistants. */
const listedRole = (member: RichUser, webAssistantsListed: boolean) => (LISTENER_ROLES.has(member.userType) && !member.hidden) || (member.isWebAssistant && webAssistantsListed);

function take(fixture: ReturnType<typeof rosterFixture>, step: Step, freshId: () => string): void {
  const { roster } = fixture;
  switch (step.kind) {
    case "static":
      return fixture.statics(...step.statuses.map(staticList));
    case "webAssistantJoins": {
      const status = { id: freshId(), role: "webassistant" as const, name: step.name, stars: [0, 0, 0, 0, 0], lastOnline: 0, openMic: 0, exception: 0, otherGroup: step.otherGroup };
      return fixture.statics(staticList(status));
    }
    case "dynamic":
      fixture.dynamics(...step.statuses.map(dynamicList));
      return;
    case "accessoryStatic":
      return roster.updateAccessorySStatus(step.statuses.map((status) => SStatus.parse(staticList(status))));
    case "accessoryDynamic":
      return roster.updateAccessoryDStatus(step.statuses.map((status) => DStatus.parse(dynamicList(status))));
    case "stars":
      return roster.stars.updateStar([19, step.starKind, [[step.id, step.count]]], step.fromAccessory);
    case "testStars":
      return roster.stars.updateTestStarsAndTimes([{ id: step.id, stars: step.stars, time: 1 }]);
    case "ownPoints":
      return roster.stars.handleRedPacket([190, 2, step.points]);
    case "outsideStars": {
      const member = roster.members.get(step.id);
      const status = member?.sStatus;
      if (member && status) {
        roster.changing([member], () => {
          status.stars2 += step.count;
        });
      }
      return;
    }
    case "custom":
      return roster.takeCustomInfo({ customData: new Map(BOARD_IDS.map((id, index) => [id, step.values[index] ?? 0])) });
    case "sort":
      return roster.sort(step.type, step.direction);
    case "ownRights":
      return roster.enDisable(step.on, step.bits);
    case "reset":
      return roster.reset({ onlySelf: step.onlySelf });
    case "clear":
      return roster.clear();
    case "myId":
      return roster.updateMyId(step.id);
    case "init":
      return roster.init("Me", "me", step.role);
    case "search":
      roster.search(step.text);
      fixture.time.advance(SEARCH_DEBOUNCE_MS);
      return;
    case "clearSearch":
      return roster.clearSearch(step.tab);
  }
}

describe("the count of hands and the listeners' order, kept as members change", () => {
  afterEach(() => vi.restoreAllMocks());

  it("equal a full count and a full sort after every change, in any order, and each flush tells a count that moved", () => {
    fc.assert(
      fc.property(fc.constantFrom("speaker", "listener"), fc.boolean(), CLASS, fc.array(STEP, { minLength: 10, maxLength: 50 }), (role, liveStream, joined, steps) => {
        // A teacher's device sees members of another group hidden.
        const fixture = rosterFixture({ role, liveStream, ...(role === "speaker" ? { isolatedGroups: ["g1"] } : {}) });
        const { roster } = fixture;
        const sorter = new RosterSort(roster.order);
        const told: number[] = [];
        roster.events.on((event) => event.name === "handup_number_change_event" && told.push(event.count));
        let before: readonly RichUser[] = [];
        let joins = 0;
        const inOrder = (listed: readonly RichUser[]) => expect(ids(listed)).toEqual(ids(sorter.allListeners(listed, roster.sortType, roster.sortDirection)));
        for (const step of [...joined, ...steps]) {
          take(fixture, step, () => `wa${joins++}`);
          // A new class starts a new list.
          if (step.kind === "init") before = [];
          // Joining after a flush, a web assistant comes in where the teacher's order puts it, not at the next flush.
          if (step.kind === "webAssistantJoins") inOrder(roster.listenerGroup.users);
          // A status flush, as every status list and head change ends with.
          fixture.dynamics();
          const listed = roster.listenerGroup.users;
          // In order: a full sort, which keeps members it leaves equal as they were, changes nothing.
          inOrder(listed);
          // Shown: the whole list, or what a search finds in it.
          expect(ids(roster.listenerGroup.user4Show)).toEqual(ids(roster.isSearchStatus ? roster.searchByName(roster.searchKey, listed) : listed));
          // Filed by role: the list holds no member its role keeps out, a member leaves it only for such a
          // role (a web member, listed as the accessory server's object, for the role of the class's member
          // of its id), and the manager group holds managers alone.
          const webAssistantsListed = liveStream && (roster.me?.isOwner ?? false);
          const roleHolder = (member: RichUser) => (roster.accessoryMembers.get(member.id) === member ? roster.richUserById(member.id) : undefined) ?? member;
          expect(ids(listed.filter((member) => !listedRole(member, webAssistantsListed)))).toEqual([]);
          expect(ids(before.filter((member) => !listed.includes(member) && listedRole(roleHolder(member), webAssistantsListed)))).toEqual([]);
          expect(roster.managerGroup.users.filter((member) => member.userType !== "speaker" && member.userType !== "assistant")).toEqual([]);
          before = [...listed];
          expect(roster.handupCount).toBe(recount(roster));
          expect(told.at(-1) ?? 0).toBe(roster.handupCount);
        }
      }),
      { numRuns: 150 },
    );
  });

  it("arranges the listeners at a flush only after a change that moved one of them", () => {
    const fixture = rosterFixture();
    fixture.statics(statusList("a", "listener", { name: "Amy" }), statusList("b", "listener", { name: "Bob" }), statusList("c", "listener", { name: "Cid" }));
    fixture.dynamics(["a", 1, 0, 0, 0], ["b", 1, 0, 0, 0], ["c", 1, 0, 0, 0]);
    const arranged = vi.spyOn(RosterSort.prototype, "arranged");
    /** How many times `change` and the flush after it arranged the listeners. */
    const passes = (change: () => void) => {
      arranged.mockClear();
      change();
      fixture.dynamics();
      return arranged.mock.calls.length;
    };
    const listed = () => fixture.roster.listenerGroup.users.map((member) => member.id);
    expect([
      passes(() => fixture.dynamics(["b", 1, 1, 0, 0])),
      passes(() => fixture.statics(statusList("c", "listener", { name: "Cid", stars: [0, 3] }))),
      passes(() => fixture.roster.stars.updateStar([19, 2, [["a", 2]]], false)),
      passes(() => fixture.dynamics(["c", 1, 0, 1, 0])),
      passes(() => fixture.statics(statusList("b", "listener", { name: "Abe" }))),
    ]).toEqual([0, 0, 0, 1, 1]);
    expect(listed()).toEqual(["c", "b", "a"]);
    expect(fixture.roster.handupCount).toBe(1);
    // By stars, a star moves its member.
    fixture.roster.sort(SORT_TYPE.star, SORT_DIRECTION.descend);
    expect([passes(() => fixture.dynamics(["a", 1, 1, 0, 0])), passes(() => fixture.roster.stars.updateStar([19, 2, [["b", 5]]], false))]).toEqual([0, 1]);
    expect(listed()).toEqual(["b", "c", "a"]);
  });
});
