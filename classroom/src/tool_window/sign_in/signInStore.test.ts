/**
 * The sign-in of each role on a class whose server is the loopback server's sign-in, on fake
 * time: the initiator, another manager, students, and an assistant of an isolated class.
 */
import { log, translate } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { fakeSignInClass, type SignInClass, type SignInDevice } from "./signInFixture";
import { countdownText, timeHHMM } from "./signInModel";

beforeAll(() => mergeClassroomWords(translate, "en"));

const MINUTE = 60_000;

async function classOfFour() {
  const c = fakeSignInClass();
  const teacher = c.join("t1", "speaker");
  const assistant = c.join("t2", "assistant");
  const s1 = c.join("s1", "listener");
  const s2 = c.join("s2", "listener");
  await c.settle();
  for (const device of c.devices) device.windows.take();
  return { c, teacher, assistant, s1, s2 };
}

/** The teacher opens the window from the toolbox and starts a sign-in. */
async function started(c: SignInClass, teacher: SignInDevice, durationMs = MINUTE, title = "Morning") {
  teacher.store.showSignInWidget({ needSetId: true });
  teacher.store.viewModel.startSignIn(durationMs, title);
  await c.settle();
}

const stateOf = (device: SignInDevice) => device.store.currentModel.state;
const sentSubs = (device: SignInDevice) => device.takeSent().map((json) => (JSON.parse(json) as unknown[]).slice(0, 3));

describe("a sign-in from start to records", () => {
  it("runs the initiator's sign-in: every manager's window and toast, the students' windows, signs, stop, summary and the record table", async () => {
    const { c, teacher, assistant, s1, s2 } = await classOfFour();
    const startedAt = timeHHMM(c.time.now());
    await started(c, teacher);
    expect(teacher.takeSent()[0]).toBe('[303,1,0,"Morning",2,60000,"t1",0,0,false]');
    for (const manager of [teacher, assistant]) {
      expect(stateOf(manager)).toBe("signing");
      expect(manager.windows.calls).toContain(`toast t1 ${startedAt}`);
    }
    expect(assistant.windows.calls).toContain("show manager");
    for (const student of [s1, s2]) expect([stateOf(student), student.windows.take()]).toEqual(["signing", ["show student"]]);
    expect([teacher.store.viewModel.isStartSignInSelf(), assistant.store.viewModel.isStartSignInSelf()]).toEqual([true, false]);

    s1.store.viewModel.startStuSignIn();
    await c.settle();
    expect(stateOf(s1)).toBe("signsuccess");
    expect(stateOf(s2)).toBe("signing");
    c.time.advance(1000);
    expect(s1.windows.take()).toEqual(["hide student"]);
    s2.store.viewModel.startStuSignIn();
    await c.settle();
    for (const manager of [teacher, assistant]) {
      const sign = manager.store.currentModel.userSignNotifier;
      expect([manager.store.currentModel.signedCount, sign.prevName, sign.lastName]).toEqual([2, "S1", "S2"]);
    }

    c.time.advance(3000);
    expect(teacher.windows.take()).toContain("hide toast");
    await teacher.store.viewModel.stopSignIn(true);
    await c.settle();
    expect(teacher.windows.take()).toContain("confirm stop stop_sign_in_confirm");
    for (const device of [teacher, assistant]) expect(stateOf(device)).toBe("signed");
    const vm = teacher.store.viewModel;
    expect([vm.signInUserNumber, vm.unSignInUserNumber, teacher.store.detailModel.signedUsers.map((user) => user.id)]).toEqual([2, 0, ["s1", "s2"]]);
    expect(vm.signInHistoryNumber).toBe(1);
    expect([0, 2, 3, 4].map((cell) => vm.getHistorySignIn(cell))).toEqual(["Morning", "2/2", "2", "0"]);
  });

  it("shows a detail list on request and goes back to the results", async () => {
    const { c, teacher, s1 } = await classOfFour();
    await started(c, teacher);
    s1.store.viewModel.startStuSignIn();
    await c.settle();
    await teacher.store.viewModel.stopSignIn(false);
    await c.settle();
    teacher.store.viewModel.changeCurrentDetail(false);
    await c.settle();
    expect([stateOf(teacher), teacher.store.detailModel.unsignedUsers.map((user) => user.id)]).toEqual(["detail", ["s2"]]);
    expect(teacher.store.viewModel.signInDisplayTitle).toBe("Morning");
    teacher.store.viewModel.backToLastState();
    expect(stateOf(teacher)).toBe("signed");
    teacher.store.viewModel.backToSignInitState();
    expect(stateOf(teacher)).toBe("initial");
  });

  it("ends at the deadline on the server; the students' open windows show the end and close by their button", async () => {
    const { c, teacher, s1, s2 } = await classOfFour();
    await started(c, teacher, 30_000);
    c.time.advance(29_999);
    expect(s1.store.countdown.remaining).toBeGreaterThan(0);
    c.time.advance(1);
    await c.settle();
    for (const student of [s1, s2]) expect(stateOf(student)).toBe("signed");
    s1.store.closeStuSignInWidget();
    expect(s1.windows.take().at(-1)).toBe("hide student");
  });
});

describe("the student's window", () => {
  it("opens for the next sign-in while the last one's success is still closing, and stays open", async () => {
    const { c, teacher, s1 } = await classOfFour();
    await started(c, teacher, MINUTE, "First");
    s1.store.viewModel.startStuSignIn();
    await c.settle();
    expect(stateOf(s1)).toBe("signsuccess");
    await teacher.store.viewModel.stopSignIn(false);
    await c.settle();
    teacher.store.viewModel.backToSignInitState();
    s1.windows.take();
    await started(c, teacher, MINUTE, "Second");
    c.time.advance(1000);
    expect([stateOf(s1), s1.windows.take()]).toEqual(["signing", ["show student"]]);
  });

  it("is asked for at every start, so one taken away by other means comes back", async () => {
    const { c, teacher, s1 } = await classOfFour();
    await started(c, teacher, MINUTE, "First");
    expect(s1.windows.take()).toEqual(["show student"]);
    s1.receive([303, 1, 1, "First again", 2, 60000, "t1", 0, 0, false]);
    expect([stateOf(s1), s1.windows.take()]).toEqual(["signing", ["show student"]]);
  });
});

describe("the roles' rules", () => {
  it("lets another manager close during a running sign-in without asking, and reopen it with the running sign-in's id kept", async () => {
    const { c, teacher, assistant } = await classOfFour();
    await started(c, teacher, MINUTE, "First");
    c.server.close();
    await c.settle();
    teacher.store.viewModel.backToSignInitState();
    await started(c, teacher);
    const id = assistant.store.currentModel.signInId;
    assistant.takeSent();
    assistant.store.onClose();
    expect(assistant.windows.take()).not.toContain("confirm stopAndClose stop_close_sign_in");
    expect([stateOf(assistant), sentSubs(assistant)]).toEqual(["signing", [[303, 8]]]);
    assistant.store.showSignInWidget({ needSetId: true });
    expect([assistant.store.currentModel.signInId, assistant.store.knownSignIns]).toEqual([id, 1]);
    // The close the server might pass on closes the initiator's window alone and sends nothing back.
    teacher.takeSent();
    teacher.receive([303, 8]);
    expect([teacher.store.windowClosed, teacher.takeSent()]).toEqual([true, []]);
  });

  it("asks the initiator before closing a running sign-in, and stops it when confirmed", async () => {
    const { c, teacher, s1 } = await classOfFour();
    await started(c, teacher);
    teacher.windows.take();
    teacher.windows.confirms = false;
    teacher.store.onClose();
    await c.settle();
    expect([teacher.windows.take(), teacher.store.windowClosed]).toEqual([["confirm stopAndClose stop_close_sign_in"], false]);
    teacher.windows.confirms = true;
    teacher.store.onClose();
    await c.settle();
    // The summary's detail still arrives: reopened, the window shows the results.
    expect([teacher.store.windowClosed, stateOf(teacher), stateOf(s1)]).toEqual([true, "signed", "signed"]);
  });

  it("counts a student's success only for the student's own sign", async () => {
    const { c, teacher, s1, s2 } = await classOfFour();
    await started(c, teacher);
    s2.receive([303, 2, s2.store.currentModel.signInId, "s1"]);
    expect(stateOf(s2)).toBe("signing");
    s1.store.viewModel.startStuSignIn();
    await c.settle();
    expect([stateOf(s1), stateOf(s2)]).toEqual(["signsuccess", "signing"]);
  });

  it("shows an isolated assistant only its own class's names among the roll-call marks", async () => {
    const c = fakeSignInClass();
    const rollCall = (options: { init(args: Record<string, unknown>): void }) => options.init({ enableLiveOfflineSign: true, enableLiveclassSignRollcall: true });
    const teacher = c.join("t1", "speaker", { configure: rollCall });
    const assistant = c.join("t2", "assistant", { classes: ["A"], configure: rollCall });
    c.absent("a1", ["A"]);
    c.absent("a2", ["A"]);
    c.absent("b1", ["B"]);
    assistant.groups = { isolatedGroupEnabled: true, isolatedAssistant: true, myGroupIDs: ["A"] };
    await c.settle();
    teacher.prefs.set("t1_signoffline", "int", 2);
    await started(c, teacher);
    expect([teacher.store.offlineViewModel.signMode, assistant.store.offlineViewModel.signMode]).toEqual([2, 2]);
    expect(teacher.store.offlineViewModel.getOfflineUserList().map((user) => user.id)).toEqual(["a1", "a2", "b1"]);
    teacher.store.viewModel.rollCallAll(teacher.store.offlineViewModel.getOfflineUserList());
    await c.settle();
    const pair = assistant.store.currentModel.userSignNotifier;
    expect([pair.prevName, pair.lastName]).toEqual(["A1", "A2"]);
    expect([teacher.store.currentModel.userSignNotifier.prevName, teacher.store.currentModel.userSignNotifier.lastName]).toEqual(["A2", "B1"]);
    expect([teacher.store.currentModel.rollCallFlag, teacher.store.currentModel.hasRollCallRecord("b1")]).toEqual([1, true]);
    // Marks end the time limit: the sign-in runs until it is stopped.
    c.time.advance(2 * MINUTE);
    await c.settle();
    expect(stateOf(teacher)).toBe("signing");
    teacher.store.viewModel.cancelAllRollCall(teacher.store.offlineViewModel.getOfflineUserList());
    await c.settle();
    expect(teacher.store.currentModel.signedCount).toBe(0);
  });
});

describe("taps before the answer", () => {
  it("sends a start and a student's sign once while they wait for the server, and again once answered", async () => {
    const { c, teacher, s1 } = await classOfFour();
    const starts = () => sentSubs(teacher).filter(([, sub]) => sub === 1);
    teacher.store.showSignInWidget({ needSetId: true });
    teacher.store.viewModel.startSignIn(MINUTE, "Morning");
    teacher.store.viewModel.startSignIn(MINUTE, "Morning");
    await c.settle();
    expect(starts()).toEqual([[303, 1, 0]]);
    s1.takeSent();
    s1.store.viewModel.startStuSignIn();
    s1.store.viewModel.startStuSignIn();
    await c.settle();
    expect([sentSubs(s1), stateOf(s1)]).toEqual([[[303, 2, teacher.store.currentModel.signInId]], "signsuccess"]);
    // Answered, the next sign-in starts as the first did.
    await teacher.store.viewModel.stopSignIn(false);
    await c.settle();
    teacher.takeSent();
    teacher.store.viewModel.startSignIn(MINUTE, "Noon");
    await c.settle();
    expect(starts()).toEqual([[303, 1, 0]]);
  });
});

describe("the countdown", () => {
  it("counts to the deadline on the monotonic clock, however late the ticks come", async () => {
    const { c, teacher, s1 } = await classOfFour();
    await started(c, teacher, 2 * MINUTE);
    c.time.advance(55_000);
    expect(countdownText(teacher.store.countdown.remaining)).toBe("01:05");
    expect(countdownText(s1.store.countdown.now())).toBe("01:05");
    c.time.advance(65_000);
    expect([teacher.store.countdown.remaining, teacher.store.countdown.running]).toEqual([0, false]);
  });

  it("does not tick without a limit", async () => {
    const { c, teacher } = await classOfFour();
    await started(c, teacher, -1);
    expect([teacher.store.viewModel.unlimitedMode, teacher.store.countdown.remaining, teacher.store.countdown.running]).toEqual([true, 0, false]);
  });

  it.each<[number, string]>([
    [65_000, "01:05"],
    [0, "00:00"],
    [3_600_000, "60:00"],
    [999, "00:00"],
  ])("%d ms read %s", (ms, text) => expect(countdownText(ms)).toBe(text));
});

describe("the connection", () => {
  it("closes an open window on a disconnect without sending, and shows the running sign-in again when reopened", async () => {
    const { c, teacher } = await classOfFour();
    await started(c, teacher);
    teacher.takeSent();
    teacher.store.ports.classInfo.disconnected.emit();
    expect([teacher.store.windowClosed, teacher.takeSent(), teacher.windows.take().at(-1)]).toEqual([true, [], "hide student"]);
    teacher.store.showSignInWidget({ needSetId: true });
    expect(stateOf(teacher)).toBe("signing");
    await teacher.store.viewModel.stopSignIn(false);
    await c.settle();
    expect(stateOf(teacher)).toBe("signed");
  });

  it("tells a start and a sign that could not go out, and sends them when tapped again once back", async () => {
    const { c, teacher, s1 } = await classOfFour();
    teacher.store.showSignInWidget({ needSetId: true });
    teacher.windows.take();
    teacher.online = false;
    teacher.store.viewModel.startSignIn(MINUTE, "Morning");
    await c.settle();
    expect([teacher.takeSent(), teacher.windows.take(), stateOf(s1)]).toEqual([[], ["not sent"], "initial"]);
    teacher.online = true;
    teacher.store.viewModel.startSignIn(MINUTE, "Morning");
    await c.settle();
    expect(sentSubs(teacher).filter(([, sub]) => sub === 1)).toEqual([[303, 1, 0]]);

    s1.windows.take();
    s1.online = false;
    s1.store.viewModel.startStuSignIn();
    await c.settle();
    expect([s1.takeSent(), s1.windows.take(), stateOf(s1)]).toEqual([[], ["not sent"], "signing"]);
    s1.online = true;
    s1.store.viewModel.startStuSignIn();
    await c.settle();
    expect(stateOf(s1)).toBe("signsuccess");

    // The initiator's stop, while away: told, the sign-in still running; once back it stops.
    teacher.windows.take();
    teacher.online = false;
    await teacher.store.viewModel.stopSignIn(false);
    await c.settle();
    expect([teacher.windows.take().filter((call) => call === "not sent"), stateOf(teacher)]).toEqual([["not sent"], "signing"]);
    teacher.online = true;
    await teacher.store.viewModel.stopSignIn(false);
    await c.settle();
    expect(stateOf(teacher)).toBe("signed");
  });

  it("refuses a list with a bad item whole", async () => {
    const { teacher } = await classOfFour();
    teacher.receive([303, 1, 5, "Title", 2, "60000", "t9", 60000, 0]);
    teacher.receive([303, 5, 5, [["s1", 1, 7]]]);
    expect([stateOf(teacher), teacher.store.currentModel.title, teacher.store.detailModel.signedRecords.size]).toEqual(["initial", "", 0]);
  });
});

describe("the roll-call settle", () => {
  it("keeps one settle for the view that showed last, and the store's teardown ends it", async () => {
    const { c, teacher } = await classOfFour();
    await started(c, teacher);
    const end = teacher.store.startRollCallSettle();
    const first = teacher.store.rollCallSettle!;
    teacher.store.startRollCallSettle();
    const second = teacher.store.rollCallSettle!;
    end();
    expect(teacher.store.rollCallSettle).toBe(second);
    teacher.store.dispose();
    c.time.advance(5000);
    expect([teacher.store.rollCallSettle, first.settled, second.settled]).toEqual([undefined, false, false]);
  });
});

describe("the views' own state in the store", () => {
  it("opens the set-up with the next default title and the stored duration, and keeps the fields of the view that showed last", async () => {
    const { c, teacher } = await classOfFour();
    await started(c, teacher);
    teacher.store.viewModel.storeSignInTime(3);
    const end = teacher.store.openSetupForm();
    const first = teacher.store.setupForm!;
    first.setTitle("a".repeat(41));
    first.chooseTime(99);
    expect([first.title, first.timeIndex, first.counterText, first.canStart]).toEqual(["The 1 check-in", 3, "14/40", true]);
    first.clearTitle();
    expect([first.canStart, first.counterText]).toEqual([false, "0/40"]);
    teacher.store.openSetupForm();
    const second = teacher.store.setupForm;
    end();
    expect([second === first, teacher.store.setupForm]).toEqual([false, second]);
    teacher.store.dispose();
    expect(teacher.store.setupForm).toBeUndefined();
  });

  it("lists the roll call's offline students as they were when the panel opened, by name, and pins the unmarked first", async () => {
    const c = fakeSignInClass();
    const teacher = c.join("t1", "speaker", { configure: (options) => options.init({ enableLiveOfflineSign: true, enableLiveclassSignRollcall: true }) });
    for (const id of ["c3", "a1", "b2"]) c.absent(id, ["A"]);
    await c.settle();
    teacher.prefs.set("t1_signoffline", "int", 2);
    await started(c, teacher);
    const end = teacher.store.openOfflineList();
    const list = teacher.store.offlineList!;
    teacher.store.viewModel.rollCallSingle("a1");
    await c.settle();
    c.absent("a0", ["A"]);
    list.pinUnmarked((user) => teacher.store.currentModel.hasRollCallRecord(user.id));
    expect(list.shown.map((user) => user.id)).toEqual(["b2", "c3", "a1"]);
    end();
    expect(teacher.store.offlineList).toBeUndefined();
  });
});

describe("the received lists in the log", () => {
  spyOnLog();

  it("writes each list whole before it is handled, the QR page's query masked, a roll call by its size", async () => {
    const { teacher } = await classOfFour();
    vi.mocked(log.info).mockClear();
    teacher.store.dealCommand([303, 7, 5, "code=8421"]);
    teacher.store.dealCommand([303, 3]);
    teacher.store.dealCommand([303, 9, 5, [["s2", "Student 02"]], 1]);
    const lines = vi
      .mocked(log.info)
      .mock.calls.map(([line]) => (typeof line === "function" ? line() : line))
      .filter((line) => line.startsWith("SignInStore dealCommand"));
    // A roll call names its members: at info only its code and length.
    expect(lines).toEqual(["SignInStore dealCommand: [303, 7, 5, [redacted]]", "SignInStore dealCommand: [303, 3]", "SignInStore dealCommand: 9, 5 items"]);
  });

  it("writes the board's size and scale when a mode widens the window", async () => {
    const { teacher } = await classOfFour();
    teacher.windows.size = { width: 960, height: 540 };
    teacher.store.moveWindow({ dx: 400, dy: 0 });
    vi.mocked(log.info).mockClear();
    teacher.store.changeSignInWidgetPos();
    const lines = vi.mocked(log.info).mock.calls.map(([line]) => (typeof line === "function" ? line() : line));
    expect(lines).toEqual(["zametWidth: 1280, zametHeight: 720", "physical width: 960 , height: 540, realScale: 0.75 , overLayoutout: true"]);
  });
});
