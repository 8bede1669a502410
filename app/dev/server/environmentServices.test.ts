import { describe, expect, it } from "vitest";
import { ApiServices, Group, SimpleGroupParameter, User, type HttpTransport } from "@velto/services";
import { evaluationServicesOf, loadEvaluationPeople } from "../../src/evaluation/evaluationServices";
import { environmentAnswer, SAMPLE_EVALUATED_CLASS, SAMPLE_INVITE_CODE, SAMPLE_LABELS } from "./environmentServices";
import { SIMULATED_STORAGE } from "../shared/environments";

const BASE = "https://api.velto.test/";
const NOW = 1_700_000_000_000;
const CLASS_SERVER = { host: "127.0.0.1", boardPort: 4100, accessoryPort: 4200 };

/** The module's services over the simulator's: each request answered as the development server answers it. */
function servicesOverSimulator(): ApiServices {
  const transport: HttpTransport = {
    send: async (request) => {
      const envelope = await environmentAnswer({ path: request.url.slice(BASE.length), body: request.body ?? "" }, NOW);
      return { status: 200, headers: { "content-type": "application/json" }, body: new TextEncoder().encode(JSON.stringify(envelope)) };
    },
  };
  const api = new ApiServices({ transport });
  api.client.setBaseAddress(BASE);
  api.client.setCurrentUser(new User({ id: 10001, access_token: "simulator-access-token" }));
  return api;
}

describe("the simulator's environment services, as the module reads them", () => {
  it("give the evaluation its people: the teacher and the assistants of the student's groups in the class, and the labels", async () => {
    const api = servicesOverSimulator();
    const groups = await api.group.mySimpleGroupInfo(new SimpleGroupParameter(true));
    expect(groups.isOk).toBe(true);
    const groupIds = (groups.obj ?? []).map((group: Group) => group.id);
    expect(groupIds).toEqual([...SAMPLE_EVALUATED_CLASS.groupIds]);
    const people = await loadEvaluationPeople(evaluationServicesOf(api), SAMPLE_EVALUATED_CLASS.id, 10001, groupIds);
    expect(people).toEqual({ ids: [10001, 20002, 20003], labels: [...SAMPLE_LABELS] });
    const names = await Promise.all(people!.ids.map((id) => evaluationServicesOf(api).userName(id)));
    expect(names.map((answer) => answer.obj?.name)).toEqual(["Simulated Teacher", "Mr Wu", "Ms Zhao"]);
  });

  it("give the invitation its code and a comment live stream its share", async () => {
    const api = servicesOverSimulator();
    expect((await api.user.getInviteCode({ id: "90001" })).obj?.code).toBe(SAMPLE_INVITE_CODE);
    expect((await api.user.getLiveShareInfo({ liveclassId: "90001" })).obj).toMatchObject({ sfId: "share-1" });
  });

  it.each<[string, string, string, unknown]>([
    ["a signature, which the simulator only stands in for", "qmb/servlet/sign/getSign", "{}", { code: 0, obj: { sign: "simulated" } }],
    ["upload credentials of its object store, for an hour in seconds", "sdk_ext/getUploadToken", "a=1", { code: 0, obj: { ...SIMULATED_STORAGE, expire: NOW / 1000 + 3600 } }],
    ["a record's registration, whose query stays in the path", "sdk_ext/meeting/saveRecordInfo?recordId=5", "{}", { code: 0 }],
    ["a path it does not have", "qmb/servlet/unknown", "{}", { code: 404, msg: "the simulator has no service qmb/servlet/unknown" }],
    ["a web document's copy where no development server makes one", "sdk_ext/downloadTempFile", "ext=doc&url=https%3A%2F%2Fa.test%2Fb.doc", { code: 404, msg: "the simulator copies no web documents here" }],
    ...["valueOf", "hasOwnProperty", "isPrototypeOf", "__proto__", "constructor", "toString"].map(
      (name): [string, string, string, unknown] => [`a path every object has, ${name}, as one it does not have`, name, "{}", { code: 404, msg: `the simulator has no service ${name}` }],
    ),
  ])("answer %s", async (_case, path, body, envelope) => {
    expect(await environmentAnswer({ path, body }, NOW)).toEqual(envelope);
  });

  it("join a class by its code on the development server's class server, as the member who asks", async () => {
    const member = { loginName: "student02", userType: "listener" };
    const joined = await environmentAnswer({ path: "qmb/servlet/nc/joinWithCode", body: '{"code":"90002"}', member }, NOW, { classServer: CLASS_SERVER });
    expect(joined).toEqual({ code: 0, obj: { query: "wss://127.0.0.1:4100/?appId=app&meetingId=90002&userId=student02&userType=listener&aport=4200" } });
    for (const [body, who] of [['{"code":"x1"}', member], ['{"code":"90002"}', undefined]] as const) {
      expect((await environmentAnswer({ path: "qmb/servlet/nc/joinWithCode", body, member: who }, NOW, { classServer: CLASS_SERVER })).code).toBe(2);
    }
  });
});
