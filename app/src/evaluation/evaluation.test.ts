import { RespData, type Group, type JsonObject, type LiveClass, type User } from "@velto/services";
import { describe, expect, it } from "vitest";
import { failedAnswer, okAnswer } from "../testSupport/moduleHarness";
import { loadEvaluationPeople, type EvaluationServices } from "./evaluationServices";
import { EvaluationStore } from "./evaluationStore";
import { AllPingJia } from "./pingJia";

interface ServerFacts {
  classGroups?: number[] | undefined;
  assistants?: Record<number, number | undefined>;
  failing?: Array<"liveInfo" | "groupInfo" | "labels">;
  labels?: string[];
  save?: () => Promise<RespData<unknown>>;
}

/** Services answering from `facts`, recording what was asked. */
function fakeServices(facts: ServerFacts = {}) {
  const asked: string[] = [];
  const saved: JsonObject[] = [];
  const failing = new Set(facts.failing ?? []);
  const services: EvaluationServices = {
    liveInfo: async (id) => {
      asked.push(`liveInfo ${id}`);
      return failing.has("liveInfo") ? failedAnswer() : okAnswer({ id, groupIds: "classGroups" in facts ? facts.classGroups : [4, 9] } as LiveClass);
    },
    groupInfo: async (id) => {
      asked.push(`groupInfo ${id}`);
      return failing.has("groupInfo") && id === 9 ? failedAnswer() : okAnswer({ id, assistantId: (facts.assistants ?? {})[id] } as Group);
    },
    labelTexts: async () => {
      asked.push("labels");
      return failing.has("labels") ? failedAnswer() : okAnswer(facts.labels ?? ["Kind", "Clear", "Funny"]);
    },
    userName: async (id) => {
      asked.push(`name ${id}`);
      return okAnswer({ id, name: `user ${id}` } as User);
    },
    saveEvaluate: (body) => {
      saved.push(body);
      return facts.save ? facts.save() : Promise.resolve(okAnswer(null));
    },
  };
  return { services, asked, saved };
}

const EDITABLE = { id: "e-1", liveClassId: 501, teacherId: 7 };

describe("who is evaluated", () => {
  it.each([
    ["a student without groups evaluates the teacher alone", [], {}, [7]],
    ["each shared group gives its assistant, in the student's order", [9, 4, 12], { assistants: { 4: 40, 9: 90 } }, [7, 90, 40]],
    ["an assistant of two groups is evaluated twice", [4, 9], { assistants: { 4: 40, 9: 40 } }, [7, 40, 40]],
    ["a group without an assistant, or with 0, gives none", [4, 9], { assistants: { 4: 0 } }, [7]],
    ["groups the user has not yet named are skipped", [undefined, 4], { assistants: { 4: 40 } }, [7, 40]],
  ] as const)("%s", async (_case, userGroups, facts, ids) => {
    const { services } = fakeServices(facts);
    expect((await loadEvaluationPeople(services, 501, 7, userGroups))?.ids).toEqual(ids);
  });

  it.each([
    ["the class look-up fails", { failing: ["liveInfo"] }, ["liveInfo 501"]],
    ["a group look-up fails", { failing: ["groupInfo"] }, ["liveInfo 501", "groupInfo 4", "groupInfo 9"]],
    ["the labels fail", { failing: ["labels"] }, ["liveInfo 501", "groupInfo 4", "groupInfo 9", "labels"]],
    ["the class names no groups while the student has some", { classGroups: undefined }, ["liveInfo 501"]],
  ] as const)("nobody is loaded when %s", async (_case, facts, asked) => {
    const fake = fakeServices(facts as ServerFacts);
    expect(await loadEvaluationPeople(fake.services, 501, 7, [4, 9])).toBeUndefined();
    expect(fake.asked).toEqual(asked);
  });
});

describe("the evaluation", () => {
  it("gives the teacher kind 0/1 and the assistants 302/3, each with the labels unselected and no stars", async () => {
    const { services } = fakeServices({ assistants: { 4: 40 } });
    const store = new EvaluationStore(AllPingJia.fromHostMap(EDITABLE), { services, groupIds: [4], exit: () => {}, result: () => {} });
    await store.start();
    const list = store.evaluation.list.map((result) => [result.evaluatedId, result.evaluatedType, result.evaluatedRoleType, result.score, result.labels.map((label) => label.selected)]);
    expect(list).toEqual([
      [7, 0, 1, -1, [false, false, false]],
      [40, 302, 3, -1, [false, false, false]],
    ]);
    expect([...store.names.values()]).toEqual(["user 7", "user 40"]);
  });

  it("turns submit active once the last person has stars, and keeps it; the last star tapped counts", async () => {
    const { services } = fakeServices({ assistants: { 4: 40 } });
    const store = new EvaluationStore(AllPingJia.fromHostMap(EDITABLE), { services, groupIds: [4], exit: () => {}, result: () => {} });
    expect(store.canSubmit).toBe(false);
    await store.start();
    const [teacher, assistant] = store.evaluation.list;
    teacher!.star = 3;
    expect(store.canSubmit).toBe(false);
    assistant!.star = 5;
    teacher!.star = 1;
    expect([store.canSubmit, teacher!.score]).toEqual([true, 1]);
  });

  it("keeps the first 200 code units of a comment and saves the selected labels in list order", async () => {
    const fake = fakeServices();
    const store = new EvaluationStore(AllPingJia.fromHostMap(EDITABLE), { services: fake.services, groupIds: [], exit: () => {}, result: () => {} });
    await store.start();
    const teacher = store.evaluation.list[0]!;
    teacher.setComment("x".repeat(250));
    teacher.labels[2]!.toggle();
    teacher.labels[0]!.toggle();
    teacher.star = 4;
    await store.submit();
    expect(fake.saved).toEqual([{ id: "e-1", liveClassId: 501, list: [{ evaluatedId: 7, evaluatedType: 0, evaluatedRoleType: 1, score: 4, comment: "x".repeat(200), tags: ["Kind", "Funny"] }] }]);
  });

  it("closes the screen and then tells the host after a save; a failed save changes nothing and may be tried again", async () => {
    const events: string[] = [];
    let answer: RespData<unknown> = new RespData(3);
    const fake = fakeServices({ save: () => Promise.resolve(answer) });
    const store = new EvaluationStore(AllPingJia.fromHostMap(EDITABLE), { services: fake.services, groupIds: [], exit: () => events.push("exit"), result: (saved) => events.push(`result ${saved}`) });
    await store.start();
    store.evaluation.list[0]!.star = 2;
    await store.submit();
    expect([events, store.canSubmit]).toEqual([[], true]);
    answer = okAnswer(null);
    await store.submit();
    expect([events, fake.saved.length]).toEqual([["exit", "result true"], 2]);
  });

  it("posts once however often submit is tapped while the save is on its way", async () => {
    let finish: (answer: RespData<unknown>) => void = () => {};
    const fake = fakeServices({ save: () => new Promise((resolve) => (finish = resolve)) });
    const store = new EvaluationStore(AllPingJia.fromHostMap(EDITABLE), { services: fake.services, groupIds: [], exit: () => {}, result: () => {} });
    await store.start();
    store.evaluation.list[0]!.star = 5;
    const first = store.submit();
    await store.submit();
    finish(okAnswer(null));
    await first;
    expect(fake.saved).toHaveLength(1);
  });

  it("shows a saved evaluation read-only: only the names are asked, and submit never turns active", async () => {
    const fake = fakeServices();
    const saved = { evaluatedId: 40, evaluatedType: 302, evaluatedRoleType: 3, scoreFromEvaluation: 4, comment: "Good", tags: ["Kind"] };
    const store = new EvaluationStore(AllPingJia.fromHostMap({ id: "e-2", liveClassId: 500, list: [saved] }), { services: fake.services, groupIds: [4], exit: () => {}, result: () => {} });
    await store.start();
    await store.submit();
    const [result] = store.evaluation.list;
    expect([store.evaluation.readOnly, result!.score, result!.comment, result!.labels.map((label) => label.text), store.canSubmit]).toEqual([true, 4, "Good", ["Kind"], false]);
    expect([fake.asked, fake.saved]).toEqual([["name 40"], []]);
  });

  it.each([
    ["no id", { liveClassId: 1, teacherId: 2 }, '"id" must be a text'],
    ["no teacher to evaluate", { id: "e", liveClassId: 1 }, '"teacherId" must be an integer'],
    ["a saved result that is no map", { id: "e", liveClassId: 1, list: [3] }, '"list[0]" must be a map'],
    ["a saved result without its comment", { id: "e", liveClassId: 1, list: [{ evaluatedId: 1, evaluatedType: 0, evaluatedRoleType: 1, scoreFromEvaluation: 3 }] }, '"list[0].comment" must be a text'],
  ])("refuses a host map with %s", (_case, map, message) => {
    expect(() => AllPingJia.fromHostMap(map)).toThrow(message);
  });
});
