import { describe, expect, it } from "vitest";
import { liveClass } from "../lesson/lessonFixture";
import { RecordDealer } from "./recordDealer";

function recordClock(role = "speaker", args: Record<string, unknown> = {}, sharing = false) {
  const live = liveClass(role, args);
  const shown: string[] = [];
  const sent: unknown[][] = [];
  let confirm = () => {};
  const dealer = new RecordDealer({
    classInfo: live.classInfo,
    options: live.options,
    time: live.time,
    me: () => live.users.me,
    sharing: () => sharing,
    send: (list) => void sent.push([...list]),
    windows: {
      cannotReRecord: () => void shown.push("cannotReRecord"),
      confirmReRecord: (run) => {
        shown.push("confirmReRecord");
        confirm = run;
      },
      closeReRecord: () => void shown.push("closeReRecord"),
    },
  });
  dealer.register();
  /** A class info with item 2 (time since a re-record) and item 4 (the recorded time). */
  const classInfo = (sinceReRecord: number, recorded: number, counting = true) => {
    live.classInfo.takeClassInfo({ elapsed: sinceReRecord, startMark: recorded, flags: 0, serverTime: live.time.now(), tail: { classTimeCounting: counting } }, live.time.now());
    live.classInfo.classInfoTaken.emit();
  };
  return { dealer, classInfo, time: live.time, shown, sent, confirm: () => confirm() };
}

describe("the live record clock", () => {
  it.each([
    ["nothing recorded: paused at 00:00, not re-recorded", 0, 0, true, "00:00", false, false],
    ["recorded 90 s, counting: 01:30 and on", 0, 90_000, true, "01:32", true, false],
    ["re-recorded 5 s ago: 00:05 and on, no second re-record", 5000, 90_000, true, "00:07", true, true],
    ["not counting: stands at the given time", 0, 90_000, false, "01:30", false, false],
    ["100 minutes", 0, 6_000_000, false, "100:00", false, false],
  ])("%s", (_name, since, recorded, counting, text, running, reRecorded) => {
    const { dealer, classInfo, time } = recordClock();
    classInfo(since, recorded, counting);
    time.advance(2000);
    expect([dealer.text, dealer.running, dealer.reRecorded]).toEqual([text, running, reRecorded]);
  });

  it("ignores a class info with only a re-record time; pauses keep the time and resuming goes on from it", () => {
    const { dealer, classInfo, time } = recordClock();
    classInfo(0, 60_000);
    time.advance(1200);
    classInfo(5000, 0);
    expect(dealer.text).toBe("01:01");
    time.advance(300);
    dealer.pauseRecord();
    time.advance(5000);
    expect(dealer.text).toBe("01:01");
    dealer.resumRecord();
    time.advance(1000);
    expect(dealer.text).toBe("01:02");
  });

  it.each([
    ["a teacher sees the recording time alone by default", "speaker", {}, true, "00:10", false],
    ["with the indicator shown, the recording word first", "speaker", { hideRecordingIndicator: false }, true, "RECORDING  00:10", false],
    ["a student sees nothing by default", "listener", {}, false, "00:10", false],
    ["a student asked to see the class time sees it and cannot tap", "listener", { showStudentClassElapsedTime: true }, true, "CLASS_STARTED_TIME00:10", true],
  ])("%s", (_name, role, args, visible, text, student) => {
    const { dealer, classInfo } = recordClock(role, args);
    classInfo(0, 10_000);
    expect([dealer.visible, dealer.text.replace("recording", "RECORDING").replace("Class started", "CLASS_STARTED_TIME"), dealer.studentClassTime]).toEqual([visible, text, student]);
  });

  it("re-records once, asked first, never while sharing", () => {
    const { dealer, classInfo, shown, sent, confirm } = recordClock();
    classInfo(0, 10_000);
    expect(dealer.showsReRecord).toBe(true);
    dealer.tap();
    confirm();
    dealer.tap();
    expect([shown, sent, dealer.reRecorded, dealer.showsReRecord]).toEqual([["confirmReRecord"], [[6, 5]], true, false]);
    // The class pausing closes an open question.
    dealer.pauseRecord();
    expect(shown.at(-1)).toBe("closeReRecord");

    const sharing = recordClock("speaker", {}, true);
    sharing.classInfo(0, 10_000);
    sharing.dealer.tap();
    expect([sharing.shown, sharing.sent]).toEqual([["cannotReRecord"], []]);
  });
});
