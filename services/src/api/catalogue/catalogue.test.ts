import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LoopbackHttpServer, type LoopbackReply } from "@velto/testing/node";
import { ApiServices } from "../apiServices";
import { CommonFile } from "../models/commonFile";
import { Group, SimpleGroupParameter } from "../models/group";
import { LabelRequest } from "../models/label";
import { CodeRequest } from "../models/liveClass";
import { User } from "../models/user";

let server: LoopbackHttpServer;
let api: ApiServices;
let answers: Record<string, (body: unknown) => LoopbackReply>;

beforeAll(async () => {
  server = await LoopbackHttpServer.start((request) => {
    const answer = answers[request.path];
    return answer ? answer(JSON.parse(request.body || "null")) : { json: { code: 3 } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answers = {};
  api = new ApiServices();
  api.client.setBaseAddress(server.baseAddress);
  api.client.setCurrentUser({ id: 1, access_token: "t1" });
});

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

describe("batched look-ups", () => {
  it("sends two teacher look-ups as one request and gives a teacher missing from the answer code 5", async () => {
    answers["qmb/servlet/user/nc/getTeacherInfo"] = () => ({ json: { code: 0, obj: [{ id: 7, name: "Ada" }] } });
    const [seven, nine] = await Promise.all([api.user.teacherInfo(new User({ id: 7 })), api.user.teacherInfo(new User({ id: 9 }))]);
    expect(server.requests.map((request) => request.body)).toEqual(['{"userId":[7,9]}']);
    expect(seven.obj).toBeInstanceOf(User);
    expect(seven.obj?.name).toBe("Ada");
    expect(nine.code).toBe(5);
  });

  it.each([
    ["groupName and millisecond times", { id: 3, groupName: "A", activeStartMs: 1000, activeEndMs: 2000 }, ["A", 1000, 2000]],
    ["a name but no groupName", { id: 3, name: "B" }, [undefined, undefined, undefined]],
  ])("reads a group answer with %s", async (_name, item, expected) => {
    answers["gt/servlet/group/groupInfo"] = () => ({ json: { code: 0, obj: [item] } });
    const group = (await api.group.groupInfo(new Group({ id: 3 }))).obj;
    expect([group?.name, group?.activeBegin, group?.activeEnd]).toEqual(expected);
  });

  it("matches content-info items by \"_id\" only", async () => {
    answers["qmb/servlet/bigDir/nc/getContentInfo"] = () => ({ json: { code: 0, obj: [{ id: "f1", name: "x" }] } });
    expect((await api.commFile.getNcCommFileInfo(new CommonFile("f1"))).code).toBe(5);
  });
});

describe("kept answers", () => {
  it.each([
    ["labels", "velto/servlet/json/searchLabels", () => api.label.searchLabels(new LabelRequest(52)), { total: 1, rs: [{ label_name: "kind" }] }],
    ["own groups", "gt/servlet/group/mySimpleGroupInfo", () => api.group.mySimpleGroupInfo(new SimpleGroupParameter(true)), [{ id: 4 }]],
  ])("asks for %s once", async (_name, path, ask, obj) => {
    answers[path] = () => ({ json: { code: 0, obj } });
    const first = await ask();
    const second = await ask();
    expect(second).toBe(first);
    expect(requestsTo(path)).toHaveLength(1);
  });

  it("keeps a join answer per class code", async () => {
    answers["qmb/servlet/nc/joinWithCode"] = (body) => ({ json: { code: 0, obj: { query: `q-${(body as { code: string }).code}` } } });
    const a = await api.liveclass.joinWithCode(new CodeRequest({ code: "A" }));
    const b = await api.liveclass.joinWithCode(new CodeRequest({ code: "B" }));
    const aAgain = await api.liveclass.joinWithCode(new CodeRequest({ code: "A" }));
    expect([a.obj?.query, b.obj?.query, aAgain.obj?.query]).toEqual(["q-A", "q-B", "q-A"]);
    expect(requestsTo("qmb/servlet/nc/joinWithCode")).toHaveLength(2);
  });

  it("keeps the logged-in user as a student for the whole run", async () => {
    answers["custom/usr/doLogin"] = () => ({ json: { code: 0, obj: { id: 12, name: "x" } } });
    const login = await api.user.getData<{ user?: User }>({}, "custom/usr/doLogin");
    expect(login.obj?.user?.name).toBe("x");
    const kept = api.user.sb.getData(12);
    expect(kept?.obj).toBe(login.obj?.user);
    expect(kept?.expire).toBeUndefined();
  });
});

describe("the user or the environment changes", () => {
  it.each([
    ["another user signs in", () => api.client.setCurrentUser({ id: 2, access_token: "t2" })],
    ["the environment changes", () => api.client.setBaseAddress(server.baseAddress + "v2/")],
  ])("no kept answer reaches the next request when %s", async (_name, change) => {
    let served = 0;
    const groupsOf = (reply: number) => ({ json: { code: 0, obj: [{ id: reply }] } });
    answers["gt/servlet/group/mySimpleGroupInfo"] = () => groupsOf(++served);
    answers["v2/gt/servlet/group/mySimpleGroupInfo"] = () => groupsOf(++served);
    const before = await api.group.mySimpleGroupInfo(new SimpleGroupParameter(true));
    change();
    const after = await api.group.mySimpleGroupInfo(new SimpleGroupParameter(true));
    expect([before.obj?.[0]?.id, after.obj?.[0]?.id]).toEqual([1, 2]);
  });

  it("sends the next user's token after the change", async () => {
    answers["gt/servlet/group/mySimpleGroupInfo"] = () => ({ json: { code: 0, obj: [] } });
    await api.group.mySimpleGroupInfo(new SimpleGroupParameter(true));
    api.client.setCurrentUser({ id: 2, access_token: "t2" });
    await api.group.mySimpleGroupInfo(new SimpleGroupParameter(true));
    expect(server.requests.map((request) => request.headers["access-token"])).toEqual(["t1", "t2"]);
  });
});

describe("decoders", () => {
  it.each([
    ["a raw object", { a: [1] }],
    ["a raw number", 5],
    ["a raw text", "done"],
  ])("keep %s for sc/closeShare", async (_name, obj) => {
    answers["sc/closeShare"] = () => ({ json: { code: 0, obj } });
    expect((await api.user.closeLiveShare({ sfId: "s" })).obj).toEqual(obj);
  });

  it("keep the raw value of a path no row names", async () => {
    answers["some/other/path"] = () => ({ json: { code: 0, obj: { k: 1 } } });
    expect((await api.liveclass.getData({}, "some/other/path")).obj).toEqual({ k: 1 });
  });

  it("fail an invitation whose shareUrl is a number with a non-zero code", async () => {
    answers["gt/servlet/liveclass/invite"] = () => ({ json: { code: 0, obj: { code: "c", shareUrl: 1 } } });
    const envelope = await api.user.getInviteCode({ id: "m1" });
    expect(envelope.code).not.toBe(0);
    expect(envelope.obj).toBeUndefined();
  });

  it("read a label page with its labels", async () => {
    answers["velto/servlet/json/searchLabels"] = () => ({ json: { code: 0, obj: { total: 2, rs: [{ label_name: "a" }, { label_name: "b" }] } } });
    const page = (await api.label.searchLabels(new LabelRequest(52))).obj;
    expect([page?.total, page?.rs?.map((label) => label.label_name)]).toEqual([2, ["a", "b"]]);
  });
});
