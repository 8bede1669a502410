import { describe, expect, it, vi } from "vitest";
import { ApiServices, Group, SimpleGroupParameter, User, type HttpTransport } from "@velto/services";
import { getSign, signedQueryHook } from "../../src/channels/signing";
import { SIGNING_KEY_SETTING } from "./standInSigning";
import { evaluationServicesOf, loadEvaluationPeople } from "../../src/evaluation/evaluationServices";
import { environmentAnswer, SAMPLE_EVALUATED_CLASS, SAMPLE_INVITE_CODE, SAMPLE_LABELS, UNSIGNED_QUERY } from "./environmentServices";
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
    ["no signature of a request without its parameters", "qmb/servlet/sign/getSign", "{}", { code: 400, msg: 'expected {"signParams": map}' }],
    ["a record's registration, whose query stays in the path", "sdk_ext/meeting/saveRecordInfo?recordId=5", "{}", { code: 0 }],
    ["a path it does not have", "qmb/servlet/unknown", "{}", { code: 404, msg: "the simulator has no service qmb/servlet/unknown" }],
    ...["valueOf", "hasOwnProperty", "isPrototypeOf", "__proto__", "constructor", "toString"].map(
      (name): [string, string, string, unknown] => [`a path every object has, ${name}, as one it does not have`, name, "{}", { code: 404, msg: `the simulator has no service ${name}` }],
    ),
  ])("answer %s", async (_case, path, body, envelope) => {
    expect(await environmentAnswer({ path, body }, NOW)).toEqual(envelope);
  });

  describe("the board services' signed queries", () => {
    const clock = { now: () => NOW, monotonicNow: () => 0 };
    /** The query the module signs through the simulator's signing service, as for a device file's conversion. */
    const signed = (params: Record<string, unknown>, at = clock) => signedQueryHook(servicesOverSimulator().tool, at)({ ...params });
    const credentials = (body: string, now = NOW) => environmentAnswer({ path: "sdk_ext/getUploadToken", body }, now);

    it("hand out upload credentials of the object store, for an hour in seconds, for the query of op 1 or of a record the signing service signed, as the module and a host's funcProxy 1 sign it", async () => {
      const query = await signed({ op: 1 });
      expect(query).toMatch(/^op=1&validTime=60&appId=velto&validBegin=1700000000&signature=[0-9a-f]{64}$/);
      expect(await credentials(query)).toEqual({ code: 0, obj: { ...SIMULATED_STORAGE, expire: NOW / 1000 + 3600 } });
      // A host's "funcProxy" 1 of {"op": 1, "validTime": 60} signs the same way.
      expect(await getSign({ op: 1, validTime: 60 }, servicesOverSimulator().tool, clock)).toBe(query);
      // Valid until its time is up.
      expect((await credentials(query, NOW + 60_000)).code).toBe(0);
      // A record's upload ("save") names its record in the query its host had signed, valid 60 s without a "validTime".
      const record = await getSign({ recordId: "r1" }, servicesOverSimulator().tool, clock);
      expect([(await credentials(record)).code, (await credentials(record, NOW + 60_000)).code]).toEqual([0, 0]);
    });

    it.each<[string, (query: string) => string, number, string]>([
      ["an unsigned query", () => "op=1", NOW, 'the query does not end in its "signature"'],
      ["the stand-in signature of old", () => "op=1&signature=simulated", NOW, "the query's signature is not the signing service's"],
      ["a query changed after its signing", (query) => query.replace("validTime=60", "validTime=6000"), NOW, "the query's signature is not the signing service's"],
      ["a query whose time is up", (query) => query, NOW + 61_000, "the query is valid from 1700000000 for 60 s, not at 1700000061"],
    ])("refuse upload credentials for %s", async (_case, changed, now, why) => {
      const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
      expect(await credentials(changed(await signed({ op: 1 })), now)).toEqual({ code: UNSIGNED_QUERY, msg: `no upload credentials: ${why}` });
      expect(warned.mock.calls).toEqual([[`velto dev server: no upload credentials: ${why}`]]);
      warned.mockRestore();
    });

    it("sign with the key the server's setting names, and take no query signed with another", async () => {
      const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
      const unset = await signed({ op: 1 });
      vi.stubEnv(SIGNING_KEY_SETTING.name, "a key of this machine");
      try {
        const query = await signed({ op: 1 });
        expect(query).not.toBe(unset);
        expect([(await credentials(query)).code, (await credentials(unset)).code]).toEqual([0, UNSIGNED_QUERY]);
        // The key stays out of the log.
        expect(JSON.stringify(warned.mock.calls)).not.toContain("a key of this machine");
      } finally {
        vi.unstubAllEnvs();
        warned.mockRestore();
      }
    });

    it("refuse upload credentials for a query signed for something else, and copy a web document only for its signed query", async () => {
      const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
      expect(await credentials(await signed({ op: 2 }))).toEqual({ code: UNSIGNED_QUERY, msg: 'no upload credentials: the query\'s "op" is not 1' });
      expect(await credentials(await getSign({ meetingId: 90001 }, servicesOverSimulator().tool, clock))).toEqual({
        code: UNSIGNED_QUERY,
        msg: 'no upload credentials: the query names neither "op" 1 (a device file\'s conversion) nor a "recordId" (a record\'s upload)',
      });
      const copies: string[] = [];
      const downloadTempFile = async (query: string) => (copies.push(query), { code: 0 });
      const copy = (body: string) => environmentAnswer({ path: "sdk_ext/downloadTempFile", body }, NOW, { downloadTempFile });
      const query = await signed({ ext: "doc", url: "https://a.test/b.doc" });
      expect([await copy("ext=doc&url=https%3A%2F%2Fa.test%2Fb.doc&signature=simulated"), await copy(query)]).toEqual([
        { code: UNSIGNED_QUERY, msg: "no temporary file: the query's signature is not the signing service's" },
        { code: 0 },
      ]);
      expect(copies).toEqual([query]);
      expect(await environmentAnswer({ path: "sdk_ext/downloadTempFile", body: query }, NOW)).toEqual({ code: 404, msg: "the simulator copies no web documents here" });
      warned.mockRestore();
    });
  });

  it("join a class by its code on the development server's class server, as the member who asks", async () => {
    const member = { loginName: "student02", userType: "listener" };
    const joined = await environmentAnswer({ path: "qmb/servlet/nc/joinWithCode", body: '{"code":"90002"}', member }, NOW, { classServer: CLASS_SERVER });
    expect(joined).toEqual({ code: 0, obj: { query: "wss://127.0.0.1:4100/?appId=app&meetingId=90002&userId=student02&loginName=student02&userType=listener&aport=4200" } });
    for (const [body, who] of [['{"code":"x1"}', member], ['{"code":"90002"}', undefined]] as const) {
      expect((await environmentAnswer({ path: "qmb/servlet/nc/joinWithCode", body, member: who }, NOW, { classServer: CLASS_SERVER })).code).toBe(2);
    }
  });
});
