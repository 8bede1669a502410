import { describe, expect, it } from "vitest";
import { PinyinOrder } from "./pinyinOrder";
import { SORT_DIRECTION, SORT_TYPE, type RichUser } from "./richUser";
import { rosterFixture, statusList } from "./rosterFixture";
import { RosterSort } from "./rosterSort";

/** A small seeded generator, so that a failing sequence can be run again. */
function seeded(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state % below;
  };
}

// Few names, so that members share names and the order of equal names is tried too.
const NAMES = ["张三", "李四", "Amy", "amy", "Bob", "王五", "张三丰", "Zoe"];
const TYPES = [SORT_TYPE.def, SORT_TYPE.handup, SORT_TYPE.star, SORT_TYPE.openAudio, SORT_TYPE.exception, SORT_TYPE.customSlot];

/**
 * Runs a random class through a roster and, beside it, the order it had before status lists that
 * moved nobody were told apart: every list sorted again from the one before, newcomers last.
 */
function randomClass(seed: number, steps: number) {
  const random = seeded(seed);
  const fixture = rosterFixture({ liveStream: true });
  const sorter = new RosterSort(new PinyinOrder());
  const ids: string[] = [];
  const hands = new Map<string, number>();
  let type: SORT_TYPE = SORT_TYPE.def;
  let direction: SORT_DIRECTION = SORT_DIRECTION.ascend;
  let expected: RichUser[] = [];
  let kept = 0;
  const listed = () => fixture.roster.listenerGroup.users;
  const sortedAgain = (by: SORT_TYPE, towards: SORT_DIRECTION) => {
    const newcomers = listed().filter((member) => !expected.includes(member));
    expected = sorter.allListeners([...expected, ...newcomers], by, towards);
  };
  const dynamic = (id: string, online: boolean) => {
    const before = listed();
    fixture.dynamics([id, online ? 1 : 0, hands.get(id) ?? 0, online ? [0, 0, 1, 2, 4, 7][random(6)] : 0, 0]);
    sortedAgain(type, direction);
    if (listed() === before) kept += 1;
  };
  for (let step = 0; step < steps; step++) {
    const action = ids.length === 0 ? 0 : random(8);
    const id = ids[random(Math.max(1, ids.length))] ?? "";
    fixture.time.advance(1 + random(1000));
    if (action === 0) {
      const fresh = `m${ids.length}`;
      const role = ["listener", "listener", "listener", "visitor", "webassistant"][random(5)] ?? "listener";
      ids.push(fresh);
      fixture.statics(statusList(fresh, role, { name: NAMES[random(NAMES.length)], stars: [random(3), random(3)], lastOnline: random(3) * 100 }));
      // A web assistant of a live stream joins the listeners in the teacher's order at once.
      if (role === "webassistant") sortedAgain(type, direction);
      dynamic(fresh, random(4) !== 0);
    } else if (action <= 3) {
      if (random(2) === 0) hands.set(id, random(3) === 0 ? 0 : 1 + random(5));
      dynamic(id, random(5) !== 0);
    } else if (action === 4) {
      dynamic(id, false);
    } else if (action === 5) {
      fixture.roster.stars.updateStar([19, 2, [[id, 1 + random(3)]]], false);
      if (type === SORT_TYPE.star) sortedAgain(type, direction);
    } else if (action === 6) {
      type = TYPES[random(TYPES.length)] ?? SORT_TYPE.def;
      direction = random(2) === 0 ? SORT_DIRECTION.ascend : SORT_DIRECTION.descend;
      fixture.roster.sort(type, direction);
      sortedAgain(type, direction);
    } else {
      fixture.roster.takeCustomInfo({ customData: new Map(ids.map((each) => [each, random(3)])) });
      fixture.roster.sort(type, direction);
      sortedAgain(type, direction);
    }
    const got = listed().map((member) => member.id);
    const want = expected.map((member) => member.id);
    if (got.join() !== want.join()) return { step, got, want, kept };
  }
  return { step: steps, got: [], want: [], kept };
}

describe("the member list's order", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("equals a sort of the list again after every status of a random class (seed %i)", (seed) => {
    const outcome = randomClass(seed, 400);
    expect(outcome.got).toEqual(outcome.want);
    expect(outcome.step).toBe(400);
    // Most status lists move nobody: their list stays the one the views hold.
    expect(outcome.kept).toBeGreaterThan(0);
  });

  it("keeps the listeners' list when a hand goes up in the default order", () => {
    const fixture = rosterFixture();
    fixture.statics(statusList("a", "listener", { name: "Amy" }), statusList("b", "listener", { name: "Bob" }));
    fixture.dynamics(["a", 1, 0, 0, 0], ["b", 1, 0, 0, 0]);
    const before = fixture.roster.listenerGroup.users;
    fixture.dynamics(["b", 1, 1, 0, 0]);
    expect(fixture.roster.listenerGroup.users).toBe(before);
    fixture.roster.sort(SORT_TYPE.handup);
    expect(fixture.roster.listenerGroup.users.map((member) => member.id)).toEqual(["b", "a"]);
  });
});
