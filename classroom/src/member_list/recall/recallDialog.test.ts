import { autorun } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { IsolatedGroup } from "@velto/layouts";
import { log, logText, translate } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { rosterFixture, statusList } from "../../roster/rosterFixture";
import { classChoices, RecallDialogState } from "./recallDialogState";

/** Offline students s1 (class 11), s2 (class 12) and w1 (a web listener of class 11); s3 online; a visitor and an assistant offline. */
function dialogOf(options: { reconnecting?: boolean; isolated?: IsolatedGroup } = {}) {
  const fixture = rosterFixture();
  const withClass = (list: unknown[], classes: string[]) => {
    list[25] = classes;
    return list;
  };
  fixture.statics(
    statusList("me", "speaker"),
    statusList("t2", "assistant"),
    withClass(statusList("s1", "listener", { name: "An Li" }), ["11"]),
    withClass(statusList("s2", "listener", { name: "Bo Zhao" }), ["12"]),
    statusList("s3", "listener"),
    withClass(statusList("w1", "weblistener", { name: "Chen Wang" }), ["11", "13"]),
    statusList("v1", "visitor"),
  );
  fixture.dynamics(["me", 1, 0, 0, 0], ["s3", 1, 0, 0, 0]);
  fixture.sent.length = 0;
  const toasts: string[] = [];
  const events: string[] = [];
  const state = new RecallDialogState({
    roster: fixture.roster,
    isolatedGroup: options.isolated ?? new IsolatedGroup(["11", "12", "13"], ["11", "12"], []),
    reconnecting: () => options.reconnecting ?? false,
    activityDuringDisconnect: () => events.push("activity"),
    toast: (text, type) => toasts.push(`${type}: ${text}`),
  });
  const ids = (members: readonly { id: string }[]) => members.map((member) => member.id);
  return { ...fixture, state, toasts, events, ids };
}

describe("the recall dialog", () => {
  spyOnLog();

  it("logs a class choice once, by its counts at info level and each student's match at debug level, and nothing as its list recomputes", () => {
    const dialog = dialogOf();
    const lines = (level: "info" | "debug") => vi.mocked(log[level]).mock.calls.map(([message]) => logText(message));
    const stop = autorun(() => void dialog.state.visible);
    dialog.state.chooseClass("11");
    dialog.dynamics(["s2", 1, 0, 0, 0]);
    for (let read = 0; read < 3; read++) void dialog.state.visible;
    stop();
    const recall = (level: "info" | "debug") => lines(level).filter((line) => line.includes("recall"));
    expect(recall("info")).toEqual(["member_list@recall: class 11 shows 2 of 3 students"]);
    expect(lines("debug").filter((line) => line.startsWith("Recall class match"))).toEqual([
      "Recall class match userId=s1, userName=An Li, userClassIds=[11], targetClassId=11, targetClassName=11, matched=true",
      "Recall class match userId=s2, userName=Bo Zhao, userClassIds=[12], targetClassId=11, targetClassName=11, matched=false",
      "Recall class match userId=w1, userName=Chen Wang, userClassIds=[11, 13], targetClassId=11, targetClassName=11, matched=true",
    ]);
    expect(lines("info").join("\n")).not.toMatch(/userName|An Li|Bo Zhao|Chen Wang/);
  });

  it("lists the students offline at opening, all chosen, and keeps them when they come in", () => {
    const dialog = dialogOf();
    expect(dialog.ids(dialog.state.snapshot)).toEqual(["s1", "s2", "w1"]);
    dialog.dynamics(["s1", 1, 0, 0, 0]);
    expect([dialog.ids(dialog.state.visible), dialog.state.selectAllMark]).toEqual([["s1", "s2", "w1"], "all"]);
  });

  it("keeps a choice made under one class when another or all are shown", () => {
    const dialog = dialogOf();
    dialog.state.chooseClass("11");
    expect(dialog.ids(dialog.state.visible)).toEqual(["s1", "w1"]);
    dialog.state.tapSelectAll();
    expect([dialog.state.selectAllMark, dialog.ids(dialog.state.selectedStudents)]).toEqual(["none", ["s2"]]);
    dialog.state.toggle("w1");
    expect(dialog.state.selectAllMark).toBe("some");
    dialog.state.chooseClass(undefined);
    expect([dialog.state.selectAllMark, dialog.ids(dialog.state.selectedStudents)]).toEqual(["some", ["s2", "w1"]]);
    dialog.state.tapSelectAll();
    expect(dialog.state.selectAllMark).toBe("all");
  });

  it("sends the chosen students with their roles and the reminder, and the dialog closes", () => {
    const dialog = dialogOf();
    dialog.state.toggle("s2");
    dialog.state.applyMessage("  Come in, please ");
    expect(dialog.state.send()).toBe(true);
    expect(dialog.lists()).toEqual([[305, [["s1", "listener"], ["w1", "weblistener"]], "  Come in, please "]]);
    expect([dialog.toasts, dialog.events]).toEqual([[`success: ${translate.getTrans("recall_send_success", 2)}`], []]);
  });

  it("brings the default reminder back for a blank text", () => {
    const dialog = dialogOf();
    dialog.state.applyMessage("x");
    dialog.state.applyMessage("   ");
    expect(dialog.state.message).toBe(translate.getTrans("recall_message_hint"));
  });

  it("keeps the input bar's text when the keyboard goes down, and stands the bar on the keyboard it was told of", async () => {
    const dialog = dialogOf();
    dialog.state.startEditing();
    await dialog.state.keyboardUp(0, () => Promise.resolve(300));
    expect(dialog.state.inputBottom).toBe(300);
    await dialog.state.keyboardUp(240, () => Promise.reject(new Error("no host")));
    expect(dialog.state.inputBottom).toBe(240);
    dialog.state.keyboardDown("Come back to class");
    expect([dialog.state.editing, dialog.state.message, dialog.state.inputBottom]).toEqual([false, "Come back to class", 0]);
  });

  it("takes no host keyboard height that answers after the keyboard went down", async () => {
    const dialog = dialogOf();
    let answer: (height: number) => void = () => undefined;
    const up = dialog.state.keyboardUp(0, () => new Promise<number>((resolve) => (answer = resolve)));
    dialog.state.keyboardDown(undefined);
    answer(300);
    await up;
    expect(dialog.state.inputBottom).toBe(0);
  });

  it("refuses to send while the board socket reconnects and stays open", () => {
    const dialog = dialogOf({ reconnecting: true });
    expect(dialog.state.send()).toBe(false);
    expect([dialog.lists(), dialog.events, dialog.toasts]).toEqual([[], ["activity"], [`fail: ${translate.getTrans("recall_send_fail")}`]]);
  });

  it.each([
    ["no option", undefined, []],
    ["named classes first, then class ids, each once", new IsolatedGroup(["9"], ["12", "11"], [{ groupId: 11, groupIdName: "Class A" }, { groupId: 12, groupIdName: "" }]), [["11", "Class A"], ["12", "12"]]],
    ["every class only without the member's own", new IsolatedGroup(["7", "8"], [], []), [["7", "7"], ["8", "8"]]],
  ])("offers classes with %s", (_case, isolated, choices) => {
    expect(classChoices(isolated).map((choice) => [choice.key, choice.label])).toEqual(choices);
  });

  it("names a chosen class by its label", () => {
    const dialog = dialogOf({ isolated: new IsolatedGroup([], [], [{ groupId: 13, groupIdName: "Class C" }]) });
    dialog.state.chooseClass("13");
    expect([dialog.state.selectedClassName, dialog.ids(dialog.state.visible)]).toEqual(["Class C", ["w1"]]);
  });
});
