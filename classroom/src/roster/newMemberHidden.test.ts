import { describe, expect, it } from "vitest";
import { isNewUserHidden } from "./newMemberHidden";
import { rosterFixture, statusList } from "./rosterFixture";

describe("whether an arriving member starts hidden", () => {
  it.each([
    ["no isolated groups: shown", "listener", [], "speaker", false, undefined, false],
    ["no isolated groups, the host hides other clients", "listener", [], "speaker", true, undefined, true],
    ["a web visitor to a web assistant", "webvisitor", [], "webassistant", false, undefined, true],
    ["a web visitor to a web assistant, with groups", "webvisitor", ["g1"], "webassistant", false, ["g1"], true],
    ["a listener sharing a group with the local assistant", "listener", ["g1", "g2"], "assistant", false, ["g2"], false],
    ["a listener of another group than the local assistant's", "listener", ["g1"], "assistant", false, ["g2"], true],
    ["a member without groups to a manager", "listener", [], "assistant", false, ["g2"], false],
    ["a member without groups to a listener of a group", "listener", [], "listener", false, ["g2"], true],
    ["the teacher to a member without groups", "speaker", ["g1"], "listener", false, [], false],
    ["an assistant to a member without groups", "assistant", ["g1"], "listener", false, [], true],
    ["a listener without groups to a listener without groups", "listener", [], "listener", false, [], false],
    ["the host's hiding does not count in a class of isolated groups", "listener", ["g1"], "listener", true, ["g1"], false],
  ])("%s", (_name, role, groups, localRole, hideOtherClient, localGroups, hidden) => {
    expect(isNewUserHidden({ role, groups }, { role: localRole, hideOtherClient, groups: localGroups })).toBe(hidden);
  });

  it("the roster creates a member of another isolated group hidden, and one of the own group shown", () => {
    const { roster, statics } = rosterFixture({ role: "assistant", isolatedGroups: ["g1"] });
    const inGroup = statusList("s1", "listener");
    inGroup[25] = ["g1"];
    const outside = statusList("s2", "listener");
    outside[25] = ["g9"];
    statics(inGroup, outside);
    expect([roster.getUserById("s1")?.hidden, roster.getUserById("s2")?.hidden]).toEqual([false, true]);
  });
});
