/**
 * A small board in one class of a teacher and three students, each a whole board session on the
 * loopback class server: dispatch, the students' own pages and submissions, the teacher's tiles,
 * detail, marks and retrieve.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { LayerType } from "../../cmd/layerType";
import { SmallBoardPageDetail, SmallBoardPageSwitchCmd, SmallboardAnnoCmd, SubmitPageCmd } from "../../cmd/smallBoardCmds";
import { NewSplitCmd, SplitWindowCmd } from "../../cmd/windowCmds";
import { NewSmallBoardPage0 } from "../../layer/page/smallBoard/newSmallBoardPage0";
import type { SmallBoardPage0 } from "../../layer/page/smallBoard/smallBoardPage0";
import { eventually } from "./liveClientFixture";
import type { LiveMember } from "./liveClassFixture";
import { liveClassInTests } from "./liveClassInTests";

const live = liveClassInTests();
const join = live.join;

const SMALL_BOARD_TYPES: ReadonlySet<number> = new Set([LayerType.smallBoard, LayerType.newSmallBoard, LayerType.smallBoardV3]);
const smallBoardOf = (member: LiveMember) => member.state.section?.layers.find((layer) => layer !== undefined && SMALL_BOARD_TYPES.has(layer.layerType));
const page0Of = (member: LiveMember): NewSmallBoardPage0 | undefined => {
  const page = smallBoardOf(member)?.pages[0];
  return page instanceof NewSmallBoardPage0 ? page : undefined;
};

/** The generation follows the class's switch: 3 with it, else 2 (or 1) as the teacher opens it. */
async function classWithSmallBoard(generation: 1 | 2 | 3 = 3) {
  const meetingId = live.newMeeting("small");
  const teacher = await join({ userId: "t1", name: "Tess", role: "speaker" }, meetingId);
  const students = [await join({ userId: "s1", name: "Sam", role: "listener" }, meetingId), await join({ userId: "s2", name: "Sue", role: "listener" }, meetingId), await join({ userId: "s3", name: "Sid", role: "listener" }, meetingId)];
  for (const member of [teacher, ...students]) runInAction(() => (member.state.tool.smallBoardV3 = generation === 3));
  await eventually(() => teacher.users.listeners.filter((member) => member.hasLogined).length === 3, "the teacher sees the three students");
  expect(teacher.state.openSmallBoard(generation === 2)).toBe(true);
  await eventually(() => [teacher, ...students].every((member) => smallBoardOf(member) !== undefined), "the small board on every board");
  return { teacher, students, layerId: smallBoardOf(teacher)!.id };
}

const seqOf = (member: LiveMember): number => member.users.me!.sStatus!.seq!;

describe("a small board in a class", () => {
  it("dispatches own pages, takes submissions, shows the teacher the tiles, carries a mark to its student and retrieves", async () => {
    const { teacher, students, layerId } = await classWithSmallBoard();
    teacher.state.produceCmd(new SplitWindowCmd({ layer: layerId, mode: 1 }));
    await eventually(() => students.every((student) => page0Of(student)?.stage === 1 && smallBoardOf(student)?.pageNo === seqOf(student)), "every student on their own page");
    expect(students.map((student) => student.users.me?.smallBoardBits)).toEqual([2, 2, 2]);
    const tiles = () => [...(page0Of(teacher)?.pageWindows.values() ?? [])].map((window) => window.pageNo);
    await eventually(() => tiles().length === 3, "the teacher's tiles");
    expect(tiles()).toEqual(students.map(seqOf));
    expect(page0Of(teacher)?.curViewPageType.value).toBe(2);

    const [first, second] = students as [LiveMember, LiveMember, LiveMember];
    first.state.produceCmd(new SubmitPageCmd({ layer: layerId, pageNo: seqOf(first) }));
    // A submission for someone else's page is refused by the server.
    second.state.produceCmd(new SubmitPageCmd({ layer: layerId, pageNo: seqOf(first) }));
    await eventually(() => page0Of(first)?.isSubmitted(seqOf(first)) === true, "the submission confirmed to its student");
    await eventually(() => page0Of(teacher)?.submittedSeqs.length === 1, "the teacher sees the submission");
    expect(page0Of(teacher)?.submitTimes[0]?.[1]).toBeGreaterThan(0);
    expect([page0Of(teacher)?.submittedSeqs, page0Of(second)?.isSubmitted(seqOf(second))]).toEqual([[seqOf(first)], false]);

    teacher.state.produceCmd(new SmallBoardPageDetail({ layer: layerId, pageNo: seqOf(first), action: 1 }));
    await eventually(() => page0Of(teacher)?.selectDetailUser.value?.seq === seqOf(first), "the teacher's detail of the first student");
    teacher.state.produceCmd(new SmallboardAnnoCmd({ layer: layerId, pageNo: seqOf(first), mark: 1 }));
    await eventually(() => page0Of(first)?.annotations.get(seqOf(first)) === 1, "the student sees the mark");

    teacher.state.produceCmd(new SmallBoardPageDetail({ layer: layerId, pageNo: seqOf(first), action: 0 }));
    teacher.state.produceCmd(new SplitWindowCmd({ layer: layerId, mode: 2 }));
    await eventually(() => students.every((student) => page0Of(student)?.stage === 2 && student.users.me?.smallBoardBits === 0), "every page retrieved");
  });

  it("refuses a student's dispatch and pages the teacher's tiles", async () => {
    const { teacher, students, layerId } = await classWithSmallBoard();
    const [student] = students as [LiveMember];
    student.state.produceCmd(new SplitWindowCmd({ layer: layerId, mode: 1 }));
    teacher.state.produceCmd(new SplitWindowCmd({ layer: layerId, mode: 1 }));
    await eventually(() => page0Of(teacher)?.pageWindows.size === 3, "the nine-grid tiles");
    teacher.state.produceCmd(new SmallBoardPageSwitchCmd({ layer: layerId, curPageNumber: 1, curViewPageType: 0, totalPageNumber: 1 }));
    await eventually(() => page0Of(teacher)?.curViewPageType.value === 0 && page0Of(teacher)?.pageWindows.size === 1, "the single view");
    expect([page0Of(teacher)?.curPageNumber, page0Of(teacher)?.totalPageNumber, [...page0Of(teacher)!.pageWindows.values()][0]?.pageNo]).toEqual([1, 3, seqOf(students[1]!)]);
    // The student's own dispatch reached nobody: the other students are on their pages by the teacher's.
    expect(page0Of(students[2]!)?.stage).toBe(1);
  });

  it("opens the second generation on the teacher's page, splits a student's page in for everybody, takes the submission and retrieves", async () => {
    const { teacher, students, layerId } = await classWithSmallBoard(2);
    const windows = (member: LiveMember) => [...(page0Of(member)?.pageWindows.values() ?? [])].map((window) => window.pageNo);
    await eventually(() => windows(teacher).length === 1, "the teacher's page window");
    expect(windows(teacher)).toEqual([1]);
    teacher.state.produceCmd(new SplitWindowCmd({ layer: layerId, mode: 1 }));
    const [first] = students as [LiveMember];
    await eventually(() => page0Of(first)?.stage === 1 && smallBoardOf(first)?.pageNo === seqOf(first), "the student on their own page");
    teacher.state.produceCmd(new NewSplitCmd({ layer: layerId, value: seqOf(first) }));
    await eventually(() => windows(teacher).length === 2, "the split window");
    expect(windows(teacher)).toEqual([1, seqOf(first)]);
    first.state.produceCmd(new SubmitPageCmd({ layer: layerId, pageNo: seqOf(first) }));
    await eventually(() => page0Of(teacher)?.isSubmitted(seqOf(first)) === true, "the submission");
    // Sent again, it is confirmed to its student and counted once.
    first.state.produceCmd(new SubmitPageCmd({ layer: layerId, pageNo: seqOf(first) }));
    await eventually(() => page0Of(first)?.submitPending === false, "the repeat confirmed");
    expect(page0Of(teacher)?.submitTimes).toHaveLength(1);
    teacher.state.produceCmd(new SplitWindowCmd({ layer: layerId, mode: 2 }));
    await eventually(() => students.every((student) => page0Of(student)?.stage === 2), "every page retrieved");
  });

  it("sends the first generation's students to their own pages and back to the teacher's", async () => {
    const { teacher, students, layerId } = await classWithSmallBoard(1);
    const firstGeneration = (member: LiveMember) => smallBoardOf(member)?.pages[0] as SmallBoardPage0 | undefined;
    teacher.state.syncPage(layerId, 0);
    await eventually(() => students.every((student) => firstGeneration(student)?.syncState === false && smallBoardOf(student)?.pageNo === seqOf(student)), "every student on their own page");
    expect(students.map((student) => student.users.me?.smallBoardBits)).toEqual([2, 2, 2]);
    teacher.state.produceCmd(new SmallboardAnnoCmd({ layer: layerId, pageNo: seqOf(students[0]!), mark: 3 }));
    await eventually(() => firstGeneration(students[0]!)?.annotations.get(seqOf(students[0]!)) === 3, "the mark");
    teacher.state.syncPage(layerId, 1);
    await eventually(() => students.every((student) => firstGeneration(student)?.syncState === true && smallBoardOf(student)?.pageNo === 1), "every student back on the teacher's page");
  });
});
