import { describe, expect, it } from "vitest";
import { rosterFixture, statusList } from "../../roster/rosterFixture";
import { newRichUser } from "../../roster/richUser";
import { hasLiveRow, liveRowTools } from "./liveStreamRules";

describe("a live stream's rows", () => {
  it.each([
    ["speaker", "t2", "none"],
    ["speaker", "s1", "deviceAndMore"],
    ["speaker", "v1", "deviceAndMore"],
    ["assistant", "s1", "deviceAndMore"],
    ["listener", "s1", "stage"],
    ["listener", "t2", "none"],
  ])("seen by a %s, %s's row carries %s", (role, id, tools) => {
    const fixture = rosterFixture({ role, commentLiveStream: true });
    fixture.statics(statusList("me", role), statusList("t2", "assistant"), statusList("s1", "listener"), statusList("v1", "visitor"));
    expect(liveRowTools(fixture.member(id), fixture.roster.richMe)).toBe(tools);
  });

  it("leave out web visitors only", () => {
    expect(["webvisitor", "weblistener", "visitor", "listener"].map((role) => hasLiveRow(newRichUser("x", "X", role)!))).toEqual([false, true, true, true]);
  });
});
