/**
 * The teacher's main button and exit bar by mode and status (texts by their keys): what asks first, what goes to the
 * class, and where the question ends up.
 */
import { describe, expect, it } from "vitest";
import type { ClassTestStatus } from "./classTestAnswers";
import { noticeName, quit, tapMainButton } from "./classTestControls";
import { classTestClass, type ClassTestMode } from "./classTestFixture";

function teacherIn(mode: ClassTestMode) {
  const room = classTestClass();
  room.serverListens = false;
  const device = room.join("t1", "speaker", mode);
  room.join("s1", "listener", mode);
  const store = device.teacher!;
  store.showClassTest();
  device.windows.take();
  return { device, store, q: store.answerViewModule };
}

describe("the exit bar", () => {
  it.each([
    ["settingAnswer, nothing running", "class", (q: Q) => q.prepareCorrectAnswer(1), [], [], "begin", 0],
    ["answering", "class", (q: Q) => (q.prepareCorrectAnswer(1), q.start()), ["confirm class_test_quitTips class_test_quit"], ["board [39,2,0,[1]]"], "end", 1],
    ["modifying", "class", (q: Q) => (q.prepareCorrectAnswer(1), q.start(), q.modifyAnswer()), ["confirm class_test_quitTips class_test_quit"], ["board [39,2,0,[1]]"], "end", 1],
    // Every correct answer taken back while answering: the clock still runs, so the pads must close.
    ["begin with the clock running", "class", (q: Q) => (q.prepareCorrectAnswer(1), q.start(), q.modifyAnswer(), q.prepareCorrectAnswer(1)), ["confirm class_test_quitTips class_test_quit"], ["board [39,2,0,[]]"], "end", 1],
    ["a live question at its end", "liveStream", (q: Q, d: D) => (d.accessory([39, 1, 4, 0, 0]), q.finishedWithoutAns(), q.prepareCorrectAnsInLiveStream(1), q.saveAnswer()), [], [], "begin", 1],
    ["a live question being answered", "liveStream", (_q: Q, d: D) => d.accessory([39, 1, 4, 0, 0]), ["confirm class_test_quitTips class_test_quit"], ["accessory [39,4,0]"], "begin", 1],
    ["a live answer not saved", "liveStream", (q: Q, d: D) => (d.accessory([39, 1, 4, 0, 0]), q.finishedWithoutAns()), ["confirm class_answer_not_save confirm"], ["accessory [39,4,0]"], "begin", 1],
  ] as const)("while %s", async (_name, mode, reach, prompts, sent, status, question) => {
    const { device, store, q } = teacherIn(mode);
    reach(q, device);
    device.takeSent();
    await quit(store);
    expect(device.windows.take().filter((call) => call.startsWith("confirm"))).toEqual(prompts);
    expect(device.takeSent()).toEqual(sent);
    expect([q.status, q.questionCount, store.isClosed]).toEqual([status, question, true]);
  });

  it("changes nothing when the prompt is cancelled", async () => {
    const { device, store, q } = teacherIn("class");
    q.prepareCorrectAnswer(1);
    q.start();
    device.takeSent();
    device.windows.confirms = false;
    await quit(store);
    expect([device.takeSent(), q.status, store.isClosed]).toEqual([[], "answering", false]);
  });
});

type Q = ReturnType<typeof teacherIn>["q"];
type D = ReturnType<typeof teacherIn>["device"];

describe("the main button", () => {
  it.each([
    ["class", "begin", [], [], "begin"],
    ["class", "settingAnswer", ["board [39,1,0,4,[1]]"], [], "answering"],
    ["liveStream", "begin", ["accessory [39,1,4,0,0]"], [], "begin"],
    ["liveStream", "settingAnswer", [], ["notice class_select_ans 160"], "settingAnswer"],
    ["liveStream", "savingAnswer", [], ["notice class_select_ans 160"], "savingAnswer"],
  ] as const)("in %s mode at %s", (mode, from, sent, notices, status) => {
    const { device, store, q } = teacherIn(mode);
    if (mode === "class" && from === "settingAnswer") q.prepareCorrectAnswer(1);
    if (mode === "liveStream" && from !== "begin") {
      device.accessory([39, 1, 4, 0, 0]);
      q.finishedWithoutAns();
      if (from === "settingAnswer") {
        q.prepareCorrectAnsInLiveStream(1);
        q.prepareCorrectAnsInLiveStream(1);
      }
    }
    expect(q.status).toBe(from satisfies ClassTestStatus);
    device.takeSent();
    tapMainButton(store);
    expect(device.takeSent()).toEqual(sent);
    expect(device.windows.take().map((call) => call.replace(/ -?[\d.]+ -?[\d.]+$/, ""))).toEqual(notices);
    expect(q.status).toBe(status);
  });

  it.each([
    ["class", "settingAnswer"],
    ["liveStream", "begin"],
    ["liveStream", "answering"],
    ["liveStream", "settingAnswer"],
  ] as const)("tells a tap in %s mode at %s that could not go out, and leaves the question where it was", (mode, from) => {
    const { device, store, q } = teacherIn(mode);
    if (mode === "class") q.prepareCorrectAnswer(1);
    if (from !== "begin") device.accessory([39, 1, 4, 0, 0]);
    if (from === "settingAnswer" && mode === "liveStream") {
      q.finishedWithoutAns();
      q.prepareCorrectAnsInLiveStream(1);
    }
    expect(q.status).toBe(from satisfies ClassTestStatus);
    device.takeSent();
    device.windows.take();
    device.online = false;
    tapMainButton(store);
    expect([device.takeSent(), device.windows.take().map((call) => call.replace(/ -?[\d.]+ -?[\d.]+$/, "")), q.status]).toEqual([[], ["notice not_sent_connection_down 188"], from]);
  });
});

describe("a member's name in a notice", () => {
  it.each([
    ["a short name", 70, 86],
    ["a name wider than a notice lays out", 400, 245],
  ])("of %s sits in the middle of the window in a box that fits it", (_name, measured, width) => {
    const { device, store } = teacherIn("class");
    noticeName(store, "Student 02", () => measured);
    const { x, y } = store.location;
    expect(device.windows.take()).toEqual([`notice Student 02 ${width} ${x + (store.windowWidth - width) / 2} ${y + (store.windowHeight - 32) / 2}`]);
  });
});
