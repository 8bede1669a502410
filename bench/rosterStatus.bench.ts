/**
 * The classroom roster taking the class server's member lists, against bare JSON.parse of the same
 * frame: a 2,000-member static list that creates every member, the dynamic list of all of them on
 * a roster that holds them, and a dynamic list of one change.
 */
import { DStatus, SStatus } from "@velto/board";
import { ClassRoster } from "@velto/classroom";
import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { compare, printRatio } from "./ratio";

const MEMBERS = 2_000;
const REPETITIONS = 15;
/** Creating a member reads its name's pinyin twice; a list of all members re-sorts the list once. */
const CREATE_GOAL = 20;
const ALL_GOAL = 10;
/** A change of one member still re-sorts the whole list, against parsing a frame of one entry. */
const ONE_GOAL = 100;
const SURNAMES = "王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗";
const GIVEN = "伟芳娜秀敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚";

function nameOf(index: number): string {
  if (index % 10 === 9) return `Student ${index}`;
  return SURNAMES[index % SURNAMES.length]! + GIVEN[(index * 7) % GIVEN.length]! + GIVEN[(index * 13) % GIVEN.length]!;
}

function staticEntry(index: number): unknown[] {
  const id = `s${index}`;
  return [id, nameOf(index), "listener", null, index, index % 5, index % 3, index + 100, (index + 1) * 1_000_000, null, 0, 0, 0, null, 0, 0, 0, -1, 0, 0, -1, 0, 0, null, ""];
}

const dynamicEntry = (index: number, handUp = 0): unknown[] => [`s${index}`, 1, handUp, index % 7 === 0 ? 2 : 0, 0, 0x100];

function parseEach<T>(frame: string, parse: (item: unknown) => T): T[] {
  const list = JSON.parse(frame) as [number, unknown[]];
  return list[1].map(parse);
}

function teacherRoster(): ClassRoster {
  const roster = new ClassRoster({ time: new FakeTime() });
  roster.init("Teacher", "t1", "speaker");
  return roster;
}

export async function run(): Promise<void> {
  log.configure({ console: () => {} });
  const indexes = Array.from({ length: MEMBERS }, (_, index) => index);
  const statics = JSON.stringify([1004, indexes.map(staticEntry)]);
  const dynamics = JSON.stringify([1005, indexes.map((index) => dynamicEntry(index))]);
  const oneChange = JSON.stringify([1005, [dynamicEntry(17, 1)]]);
  let sink = 0;

  const created = await compare(
    REPETITIONS,
    () => {
      const roster = teacherRoster();
      const start = performance.now();
      roster.updateSStatus(parseEach(statics, SStatus.parse));
      const ms = performance.now() - start;
      sink += roster.allUsers.length;
      roster.dispose();
      return ms;
    },
    () => {
      sink += (JSON.parse(statics) as unknown[]).length;
    },
  );
  printRatio(`a ${MEMBERS.toLocaleString("en")}-member static list creating every member (${(statics.length / 1024).toFixed(0)} KiB)`, ["parse + roster", "JSON.parse"], created, CREATE_GOAL);

  const held = teacherRoster();
  held.updateSStatus(parseEach(statics, SStatus.parse));
  held.updateDStatus(parseEach(dynamics, DStatus.parse));
  const all = await compare(
    REPETITIONS,
    () => {
      sink += held.updateDStatus(parseEach(dynamics, DStatus.parse)).length;
    },
    () => {
      sink += (JSON.parse(dynamics) as unknown[]).length;
    },
  );
  printRatio(`the dynamic list of all ${MEMBERS.toLocaleString("en")} members`, ["parse + roster", "JSON.parse"], all, ALL_GOAL);

  const one = await compare(
    REPETITIONS,
    () => {
      for (let i = 0; i < 200; i++) sink += held.updateDStatus(parseEach(oneChange, DStatus.parse)).length;
    },
    () => {
      for (let i = 0; i < 200; i++) sink += (JSON.parse(oneChange) as unknown[]).length;
    },
  );
  printRatio(`one change on a roster of ${MEMBERS.toLocaleString("en")} (200 lists)`, ["parse + roster", "JSON.parse"], one, ONE_GOAL);
  if (sink < 0) console.log(sink);
}
