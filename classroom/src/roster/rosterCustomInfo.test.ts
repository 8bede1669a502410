import { reaction } from "mobx";
import { translate } from "@velto/services";
import { afterEach, describe, expect, it } from "vitest";
import { SORT_DIRECTION, SORT_TYPE } from "./richUser";
import { rosterFixture, statusList } from "./rosterFixture";

const language = translate.language;
afterEach(() => translate.useLanguage(language));

/** Three online students; the host gives two of them values. */
function classOfThree() {
  const fixture = rosterFixture();
  fixture.statics(statusList("a", "listener", { name: "Amy" }), statusList("b", "listener", { name: "Bob" }), statusList("c", "listener", { name: "Cid" }));
  fixture.dynamics(["a", 1, 0, 0, 0], ["b", 1, 0, 0, 0], ["c", 1, 0, 0, 0]);
  return fixture;
}
const shown = (fixture: ReturnType<typeof rosterFixture>) => fixture.roster.listenerGroup.user4Show.map((member) => member.id);
const values = new Map([
  ["a", 2],
  ["c", 9],
]);

describe("the roster's custom member info", () => {
  it.each([
    ["descending", SORT_DIRECTION.descend, ["c", "a", "b"]],
    ["ascending", SORT_DIRECTION.ascend, ["b", "a", "c"]],
  ])("sorts the students by their values, %s, and tells the member list once", (_name, direction, order) => {
    const fixture = classOfThree();
    let told = 0;
    const stop = reaction(() => fixture.roster.listenerGroup, () => told++, { equals: () => false });
    fixture.roster.takeCustomInfo({ customData: values });
    stop();
    expect(told).toBe(1);
    fixture.roster.sort(SORT_TYPE.customSlot, direction);
    expect(shown(fixture)).toEqual(order);
  });

  it("gives a student who joins later the value the host named for it", () => {
    const fixture = classOfThree();
    fixture.roster.takeCustomInfo({ customData: new Map([["late", 5]]) });
    fixture.statics(statusList("late", "listener"));
    expect(fixture.member("late").customSortKey).toBe(5);
  });

  it("keeps the icon and the names an answer leaves out, and takes the values it gives", () => {
    const { roster } = classOfThree();
    roster.takeCustomInfo({ customData: values, iconUrl: "https://cdn.test/a.svg", displayNames: new Map([["en", "Score"]]) });
    roster.takeCustomInfo({ customData: new Map([["b", 1]]) });
    expect({ data: [...roster.customData], icon: roster.customIconUrl, names: [...roster.customSlotNames] }).toEqual({ data: [["b", 1]], icon: "https://cdn.test/a.svg", names: [["en", "Score"]] });
  });

  it.each([
    ["en", "Score"],
    ["zh-CN", "分数"],
    ["ja", undefined],
  ])("names the slot in the texts' language %s: %s", (code, name) => {
    const { roster } = classOfThree();
    roster.takeCustomInfo({ displayNames: new Map([["en", "Score"], ["zh", "分数"]]) });
    translate.useLanguage(code);
    expect(roster.customSlotName).toBe(name);
  });
});
