import { beforeAll, describe, expect, it } from "vitest";
import { OssToken, signFile } from "@velto/services";
import { LoopbackObjectStore } from "@velto/testing";
import { clipCredential, clipRecordBytes, SIMULATOR_CLIP } from "./bubbleLesson";
import { SIMULATED_STORAGE } from "../shared/environments";
import { answerWhereNoNetworkDoes, simulatorAnswer, standInAnswer, type SharedObjects, type StandInAnswer } from "./standInNetwork";

const NOW = 1_700_000_000_000;

function store(): LoopbackObjectStore {
  return new LoopbackObjectStore(new Map([[SIMULATED_STORAGE.host, SIMULATED_STORAGE.bucket]]), [SIMULATED_STORAGE]);
}

describe("the simulator's answers where no network answers", () => {
  const objects = store();
  beforeAll(async () => objects.keep(SIMULATED_STORAGE.bucket, `${SIMULATOR_CLIP.key}/info.plist`, await clipRecordBytes()));
  const signed = signFile(`/${SIMULATED_STORAGE.bucket}/${SIMULATOR_CLIP.key}/info.plist`, OssToken.fromJson(clipCredential(objects, NOW)));

  it.each<[string, string, string, string, number | undefined]>([
    ["the sample clip's credential", "POST", "https://api.velto.test/sdk/record/playinfo", "recordId=clip-1", 200],
    ["another record's credential", "POST", "https://api.velto.test/sdk/record/playinfo", "recordId=other", 404],
    ["a signed read of the store", "GET", signed, "", 200],
    ["an unsigned read of the store", "GET", `https://${SIMULATED_STORAGE.host}/${SIMULATOR_CLIP.key}/info.plist`, "", 403],
    ["another service", "POST", "https://api.velto.test/sdk_ext/getUploadToken", "", undefined],
    ["another host", "GET", "https://example.test/a.png", "", undefined],
  ])("%s", (_case, method, url, body, status) => {
    expect(standInAnswer(objects, method, url, body, NOW)?.status).toBe(status);
  });

  it("answers the clip's credential as the record service does: a bare credential the store accepts for the clip's folder", () => {
    const answer = standInAnswer(objects, "POST", "https://api.velto.test/sdk/record/playinfo", "recordId=clip-1&sign=x", NOW)!;
    const token = OssToken.fromJson(JSON.parse(new TextDecoder().decode(answer.body)));
    expect(answer.contentType).toBe("application/json");
    expect(token.path).toBe(`/${SIMULATED_STORAGE.bucket}/${SIMULATOR_CLIP.key}`);
    expect(objects.get(signFile(`${token.path}/info.plist`, token), NOW).status).toBe(200);
  });
});

describe("the simulator's answers beside the window's own", () => {
  const objects = store();
  const reads: string[] = [];
  const shared: SharedObjects = {
    put: async () => 200,
    get: async (url) => {
      reads.push(url);
      return { status: 200, bytes: new Uint8Array([7]) };
    },
  };
  const asked: string[] = [];
  const environment = async (path: string, method: string, body: string): Promise<StandInAnswer> => {
    asked.push(`${method} ${path} ${body}`);
    return { status: 200, contentType: "application/json", body: new TextEncoder().encode('{"code":0}') };
  };
  const converted: string[] = [];
  const converter = async (document: string): Promise<StandInAnswer> => {
    converted.push(document);
    return { status: 200, contentType: "application/pdf", body: new Uint8Array([37, 80, 68, 70]) };
  };
  const answer = (method: string, url: string, body = "") => simulatorAnswer({ objects, shared, environment, converter }, method, url, body, NOW);

  it("reads an object another window uploaded from the shared store, signed or not, and one the window holds or refuses from its own", async () => {
    objects.keep(SIMULATED_STORAGE.bucket, "own.png", new Uint8Array([1]));
    const signedOf = (key: string) => signFile(`/${SIMULATED_STORAGE.bucket}/${key}`, OssToken.fromJson(objects.readCredential(SIMULATED_STORAGE.accessKeyId, `/${SIMULATED_STORAGE.bucket}/${key}`, NOW / 1000 + 60, "")));
    expect((await answer("GET", signedOf("own.png")))?.body).toEqual(new Uint8Array([1]));
    expect((await answer("GET", `https://${SIMULATED_STORAGE.host}/own.png`))?.status).toBe(403);
    expect(reads).toEqual([]);
    expect((await answer("GET", signedOf("other.png")))?.body).toEqual(new Uint8Array([7]));
    // An object for everyone to read, which another window uploaded, is read unsigned.
    expect((await answer("GET", `https://${SIMULATED_STORAGE.host}/public.pdf`))?.body).toEqual(new Uint8Array([7]));
    expect(reads).toEqual([signedOf("other.png"), `https://${SIMULATED_STORAGE.host}/public.pdf`]);
    // A key with a broken escape is the asker's fault, answered by the window's own store.
    expect((await answer("GET", `https://${SIMULATED_STORAGE.host}/a%E0%A4%A.png`))?.status).toBe(400);
    expect(reads).toHaveLength(2);
  });

  it("sends a request of the service hosts to the environment's services with its path, query and body, and leaves other hosts alone", async () => {
    expect((await answer("POST", "https://api-b.velto.test/gt/servlet/liveclass/invite?x=1", '{"id":"90001"}'))?.status).toBe(200);
    expect(asked).toEqual(['POST gt/servlet/liveclass/invite?x=1 {"id":"90001"}']);
    expect(await answer("GET", "https://example.test/a.png")).toBeUndefined();
    expect(await answer("GET", "not an address")).toBeUndefined();
  });

  it("sends a conversion on the simulator's domain to the converter with the document's address, and no other", async () => {
    const document = `https://${SIMULATED_STORAGE.host}/up/1.docx?Expires=1&Signature=s`;
    const converterAddress = `https://www.velto.test/ppt/getPdf?furl=${encodeURIComponent(document)}`;
    expect((await answer("GET", converterAddress))?.contentType).toBe("application/pdf");
    expect(converted).toEqual([document]);
    // Another path of the host, and the same path on a host of the real world, are no conversions here.
    expect(await answer("GET", "https://www.velto.test/ppt/other?furl=x")).toBeUndefined();
    expect(await answer("GET", `https://www.velto.com/ppt/getPdf?furl=${encodeURIComponent(document)}`)).toBeUndefined();
    expect(converted).toHaveLength(1);
  });
});

describe("the module page's fetch where no network answers", () => {
  /** An address made by the module page's own URL class, which is no instance of this window's. */
  class PageUrl {
    constructor(readonly href: string) {}
    toString(): string {
      return this.href;
    }
  }

  it("answers an address given as a text or as the page's own URL, and lets a fetch it does not play fail as it did", async () => {
    const objects = store();
    objects.keep(SIMULATED_STORAGE.bucket, "doc.pdf", new Uint8Array([37, 80]));
    const offline = new TypeError("Failed to fetch");
    const page = { fetch: () => Promise.reject(offline), Request, Response } as unknown as Window & typeof globalThis;
    answerWhereNoNetworkDoes(page, { objects });
    const path = `/${SIMULATED_STORAGE.bucket}/doc.pdf`;
    const address = signFile(path, OssToken.fromJson(objects.readCredential(SIMULATED_STORAGE.accessKeyId, path, Math.floor(Date.now() / 1000) + 60, "")));
    for (const input of [address, new PageUrl(address) as unknown as URL]) {
      const response = await page.fetch(input, { method: "GET", mode: "cors" });
      expect([response.status, [...new Uint8Array(await response.arrayBuffer())]]).toEqual([200, [37, 80]]);
    }
    await expect(page.fetch(new PageUrl("https://example.test/a.pdf") as unknown as URL)).rejects.toBe(offline);
  });
});
