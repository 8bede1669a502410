import { describe, expect, it } from "vitest";
import { rosterFixture, statusList } from "./rosterFixture";
import { takeVolumes } from "./volumeLevels";

/** A class of the own member "me" (of `role`), a student "s1" and a teacher "t1"; the report's uids are the ids. */
function levelsAfter(role: string, volumes: Record<string, number>) {
  const fixture = rosterFixture({ role });
  fixture.statics(statusList("me", role), statusList("s1", "listener"), statusList("t1", "speaker"));
  const member = (id: string) => fixture.roster.getUserById(id);
  takeVolumes(volumes, fixture.roster.me, member);
  return { s1: member("s1")?.volume.value, t1: member("t1")?.volume.value };
}

describe("volume levels of the member list", () => {
  it.each<[string, string, Record<string, number>, { s1: number; t1: number }]>([
    ["a teacher hears every member, a volume of 100 reading 255", "speaker", { s1: 100, t1: 40 }, { s1: 255, t1: 102 }],
    ["levels round up", "speaker", { s1: 1, t1: 0.5 }, { s1: 3, t1: 2 }],
    ["a student hears only the teacher's side", "listener", { s1: 50, t1: 50 }, { s1: 0, t1: 128 }],
    ["a visitor is of the students' family", "visitor", { s1: 50, t1: 50 }, { s1: 0, t1: 128 }],
    ["a volume past 100 reads the highest level", "speaker", { s1: 180, t1: 100.4 }, { s1: 255, t1: 255 }],
  ])("%s", (_case, role, volumes, levels) => {
    expect(levelsAfter(role, volumes)).toEqual(levels);
  });
});
