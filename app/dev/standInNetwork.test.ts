import { beforeAll, describe, expect, it } from "vitest";
import { OssToken, signFile } from "@velto/services";
import { LoopbackObjectStore } from "@velto/testing";
import { clipCredential, clipRecordBytes, SIMULATOR_CLIP } from "./bubbleLesson";
import { SIMULATED_STORAGE } from "./environments";
import { standInAnswer } from "./standInNetwork";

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
