/** The sign-in model's and view models' rules on one device, fed lists by hand. */
import { SignInStatus } from "@velto/board";
import { translate } from "@velto/services";
import { autorun, runInAction } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { fakeSignInClass } from "./signInFixture";
import { ringFraction, SignInModel, UserSignNotifier, type SignInRecord } from "./signInModel";
import { readDetail, readStart } from "./signInSignals";

beforeAll(() => mergeClassroomWords(translate, "en"));

function teacherAlone() {
  const c = fakeSignInClass();
  c.serverListens = false;
  return c.join("t1", "speaker", { configure: (options) => options.init({ enableLiveOfflineSign: true }) });
}

describe("a sign-in's records", () => {
  it("adds each sign to its member's list in the order members first signed, telling its readers, and copies the records it is given", () => {
    const model = new SignInModel();
    const seen: string[] = [];
    const stop = autorun(() => seen.push([...model.signedRecords].map(([id, list]) => `${id}:${list.map((record) => record.type).join("+")}`).join(" ")));
    model.addRecord("s1", "online");
    model.addRecord("s2", "qrcode");
    model.addRecord("s1", "rollcall");
    const given = new Map<string, SignInRecord[]>([["s3", [{ type: "online" }]]]);
    model.setRecords(given);
    given.get("s3")!.push({ type: "rollcall" });
    model.setRecords(model.signedRecords);
    model.reset();
    stop();
    expect(seen).toEqual(["", "s1:online", "s1:online s2:qrcode", "s1:online+rollcall s2:qrcode", "s3:online", "s3:online", ""]);
  });
});

describe("the latest signers", () => {
  it.each<[string, [string, string], [string, string], [string, string]]>([
    ["one name moves the last up", ["", "N1"], ["N2", ""], ["N1", "N2"]],
    ["two names replace both", ["N1", "N2"], ["N3", "N4"], ["N3", "N4"]],
    ["no name changes nothing", ["N1", "N2"], ["", ""], ["N1", "N2"]],
  ])("%s", (_name, before, change, after) => {
    const pair = new UserSignNotifier();
    runInAction(() => {
      pair.prevName = before[0];
      pair.lastName = before[1];
    });
    pair.changeUser(...change);
    expect([pair.prevName, pair.lastName]).toEqual(after);
  });
});

describe("the window's texts and counts", () => {
  it("names the window by its tab and state, and comes back to the state before a detail", () => {
    const teacher = teacherAlone();
    const vm = teacher.store.viewModel;
    expect(vm.signInDisplayTitle).toBe("Sign in");
    vm.tabChange("tabSignInRecord");
    expect(vm.signInDisplayTitle).toBe("Records");
    teacher.receive([303, 1, 4, "Noon", 3, 60_000, "t1", 60_000, 0]);
    vm.tabChange("tabSignIn");
    expect(vm.signInDisplayTitle).toBe("Noon");
    runInAction(() => (teacher.store.detailModel.title = "Older"));
    vm.changeToDetailState();
    expect(vm.signInDisplayTitle).toBe("Older");
    vm.backToLastState();
    expect(vm.signInDisplayTitle).toBe("Noon");
  });

  it("never counts fewer than no unsigned members", () => {
    const teacher = teacherAlone();
    teacher.receive([303, 1, 4, "Noon", 1, 60_000, "t1", 60_000, 0]);
    teacher.receive([303, 5, 4, [["s1"], ["s2", 1, 0], ["s3", 1, 2, "x"]]]);
    expect([teacher.store.viewModel.signInUserNumber, teacher.store.viewModel.unSignInUserNumber]).toEqual([3, 0]);
    expect(teacher.store.currentModel.hasRollCallRecord("s3")).toBe(true);
  });

  it("sorts the records by start time and reads a row's cells", () => {
    const teacher = teacherAlone();
    const statuses = teacher.users.signInStatuses;
    statuses.set(1, new SignInStatus(1, "Early", Date.UTC(2024, 2, 7, 8, 0, 0), 30, 28, 25));
    statuses.set(2, new SignInStatus(2, "Late", Date.UTC(2024, 2, 7, 10, 0, 0), 30, 29, 31));
    const vm = teacher.store.viewModel;
    vm.sortRecordList(false);
    expect(teacher.store.recordList.map((record) => record.title)).toEqual(["Early", "Late"]);
    expect([vm.getHistorySignIn(5), vm.getHistorySignIn(7), vm.getHistorySignIn(8), vm.getHistorySignIn(9)]).toEqual(["Late", "29/30", "31", "0"]);
    vm.tabChange("tabSignInRecord");
    expect(teacher.store.recordList.map((record) => record.title)).toEqual(["Late", "Early"]);
  });

  it("keeps a stored duration choice only inside the list", () => {
    const teacher = teacherAlone();
    const vm = teacher.store.viewModel;
    expect(vm.timeText).toBe("1 min");
    vm.storeSignInTime(7);
    teacher.prefs.set("t1_signtime", "int", 9);
    vm.loadSignInTime();
    expect([vm.timeText, teacher.prefs.get("t1_signtime")?.value]).toEqual(["Infinite", 9]);
  });

  it.each<[string, boolean, number, number]>([
    ["a stored roll call without the roll-call option", true, 2, 0],
    ["any stored mode without the offline option", false, 1, 0],
    ["a stored QR code", true, 1, 1],
  ])("loads %s as mode %#", (_name, offline, stored, mode) => {
    const c = fakeSignInClass();
    const teacher = c.join("t1", "speaker", { configure: (options) => options.init({ enableLiveOfflineSign: offline }) });
    teacher.prefs.set("t1_signoffline", "int", stored);
    teacher.store.offlineViewModel.loadOfflineData();
    expect(teacher.store.offlineViewModel.signMode).toBe(mode);
  });
});

describe("marking and modes", () => {
  it("marks only those without a roll-call mark, and sends nothing when all carry one", () => {
    const teacher = teacherAlone();
    teacher.receive([303, 1, 4, "Noon", 3, 60_000, "t1", 60_000, 2]);
    teacher.receive([303, 5, 4, [["s1", 1, 0], ["s2", 1, 2], ["s2", 1, 0]]]);
    teacher.takeSent();
    const users = ["s1", "s2", "s3"].map((id) => ({ id }) as never);
    teacher.store.viewModel.rollCallAll(users);
    teacher.store.viewModel.cancelAllRollCall([{ id: "s3" } as never]);
    expect(teacher.takeSent()).toEqual(['[303,9,4,[["s1",""],["s2",""],["s3",""]],1]']);
  });

  it("asks for the location's QR-code mode once per sign-in", () => {
    const teacher = teacherAlone();
    teacher.receive([303, 1, 4, "Noon", 3, 60_000, "t1", 60_000, 0]);
    teacher.takeSent();
    for (let i = 0; i < 3; i++) teacher.store.requestLocationMode();
    teacher.receive([303, 6, 4, 1]);
    teacher.receive([303, 7, 4, "q=1"]);
    teacher.store.requestLocationMode();
    expect([teacher.takeSent(), teacher.store.offlineViewModel.signMode]).toEqual([["[303,6,4,1]", "[303,7]"], 1]);
  });

  it("starts with roll call only where the device offers it", () => {
    const teacher = teacherAlone();
    teacher.takeSent();
    teacher.receive([303, 1, 4, "Noon", 3, 60_000, "t2", 60_000, 2, 0, 1]);
    expect([teacher.store.currentModel.startMode, teacher.store.offlineViewModel.signMode, teacher.store.currentModel.rollCallFlag]).toEqual([0, 2, 1]);
    expect(teacher.takeSent()[0]).toBe("[303,6,4,0]");
  });
});

describe("the lists as they enter", () => {
  it("reads the optional items of a start and a detail entry", () => {
    expect(readStart([303, 1, 4, "T", 3, -1, "t1", -1, 1])).toMatchObject({ durationMs: -1, remainingMs: -1, rollCallFlag: undefined });
    expect(readDetail([303, 5, 4, null])?.entries).toEqual([]);
    expect(readDetail([303, 5, 4, [["s1", 1, 3]]])).toBeUndefined();
  });

  it.each<[number, number, number]>([
    [30_000, 60, 0.5],
    [90_000, 60, 1],
    [10, -1, 0],
  ])("rings %d ms of %d s as %d", (ms, seconds, fraction) => expect(ringFraction(ms, seconds)).toBe(fraction));
});
