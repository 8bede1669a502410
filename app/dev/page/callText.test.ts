import { describe, expect, it } from "vitest";
import type { CallRecord } from "./callLog";
import { callLine, shown } from "./callText";

describe("shown", () => {
  it.each<[string, unknown, string]>([
    ["a short call whole", { name: "insertPdf", pages: [1, 2] }, '{"name":"insertPdf","pages":[1,2]}'],
    ["a secret masked", { path: "a=1", access_token: "t1" }, '{"path":"a=1","access_token":"***"}'],
    ["a meeting query masked whole", { query: "appId=app&meetingId=9", topic: "t" }, '{"query":"***","topic":"t"}'],
    ["nothing", undefined, "undefined"],
  ])("shows %s", (_, value, text) => {
    expect(shown(value)).toBe(text);
  });

  it("cuts a long member list as the whole list's text would be cut, its secrets masked", () => {
    const members = Array.from({ length: 1000 }, (_, index) => [`s${index}`, { token: `secret${index}` }, index]);
    const whole = JSON.stringify([1004, members.map(([id, , index]) => [id, { token: "***" }, index])]);
    expect(shown({ message: [1004, members] })).toBe(`{"message":${whole}`.slice(0, 160) + "…");
    expect(shown({ message: [1004, members] })).not.toMatch(/secret/);
  });
});

describe("a call's line", () => {
  const call: CallRecord = { seq: 7, direction: "toHost", id: 3, channel: "zametMethod", method: "test", args: { message: [39, 3, 0, [1], "s1", 5] }, at: 0 };
  it.each<[string, CallRecord, string]>([
    ["waiting for its answer", call, 'module → host zametMethod.test {"message":[39,3,0,[1],"s1",5]} …'],
    ["answered", { ...call, answer: { result: null } }, 'module → host zametMethod.test {"message":[39,3,0,[1],"s1",5]} → null'],
    ["refused", { ...call, answer: { error: { code: "bad", message: "no such list" } } }, 'module → host zametMethod.test {"message":[39,3,0,[1],"s1",5]} error bad: no such list'],
    ["of the host, not answered by the module", { ...call, direction: "toModule", channel: "velto_inner_module", method: "clear", args: {}, answer: { notImplemented: true } }, "host → module velto_inner_module.clear {} not implemented"],
  ])("shows a call %s", (_, record, line) => {
    expect(callLine(record)).toBe(line);
  });

  it("follows the record: the call answered later is a new record with its own line", () => {
    const waiting = { ...call };
    expect(callLine(waiting)).toMatch(/ …$/);
    expect(callLine({ ...waiting, answer: { result: true } })).toMatch(/ → true$/);
    expect(callLine(waiting)).toMatch(/ …$/);
  });
});
