import { describe, expect, it } from "vitest";
import { FakeTime, LoopbackObjectStore, MemoryFileStore } from "@velto/testing";
import type { PutTransport } from "@velto/services";
import { SIMULATED_STORAGE, SIMULATED_STORE_SETTINGS } from "../shared/environments";
import { savePreparedBoard, savePrepareResult } from "./preparedBoardSave";

const FOLDER = "/storage/emulated/0/zametboard/";
const INFO = { recordId: "1767000000000", topic: "zametboard", path: FOLDER, uploadDir: FOLDER, pbFileName: "info.pb", picFileName: "info.png", refFiles: ["photo.jpg"] };

/** A host with the board's files in its folder, uploading to a store that checks each upload's signature. */
async function hostWithBoard(names: readonly string[] = ["info.pb", "info.png", "photo.jpg"]) {
  const time = new FakeTime();
  const files = new MemoryFileStore(time);
  for (const name of names) await files.writeBytes(`${FOLDER}${name}`, new TextEncoder().encode(name));
  const store = new LoopbackObjectStore(...SIMULATED_STORE_SETTINGS);
  const put: PutTransport = { put: async ({ url, headers, body }) => ({ status: store.put({ url, headers, bytes: "bytes" in body ? body.bytes : await files.readBytes(body.file) }) }) };
  return { store, deps: { files, put, clock: time } };
}

const key = (name: string) => `${SIMULATED_STORAGE.uploadPath}/boards/${INFO.recordId}/${name}`;

describe("the simulated host's save of a prepared board", () => {
  it("stores the board file, its picture and the files it refers to, and answers the module with code 0", async () => {
    const { store, deps } = await hostWithBoard();
    const report = await savePreparedBoard(INFO, deps);
    expect(report).toEqual({ recordId: INFO.recordId, stored: [key("info.pb"), key("info.png"), key("photo.jpg")] });
    expect(new TextDecoder().decode(store.object(SIMULATED_STORAGE.bucket, key("info.png"))!.bytes)).toBe("info.png");
    expect(store.refusals).toEqual([]);
    expect(savePrepareResult(report)).toEqual({ code: 0 });
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ["a missing picture", INFO, /info\.png is not a file in/],
    ["a referred file outside the folder", { ...INFO, refFiles: ["../../../data/user/0/secret.db"] }, /no file name inside the upload folder/],
    ["a record id that is a path", { ...INFO, recordId: "../boards" }, /no plain record id/],
    ["no upload folder", { ...INFO, uploadDir: undefined }, /no upload folder/],
    ["referred files that are no names", { ...INFO, refFiles: [7] }, /no list of names/],
  ])("reports %s as a failure with its reason, and stores nothing of the board", async (_case, info, reason) => {
    const { store, deps } = await hostWithBoard(["info.pb", "photo.jpg"]);
    const report = await savePreparedBoard(info, deps);
    expect(report.stored).toEqual([]);
    expect(report.failure).toMatch(reason);
    expect(store.keys(SIMULATED_STORAGE.bucket)).toEqual([]);
    const answer = savePrepareResult(report);
    expect(answer.code).toBe(1);
    expect("reason" in answer && answer.reason).toMatch(reason);
  });

  it("reports a refused upload as a failure", async () => {
    const { deps } = await hostWithBoard();
    const report = await savePreparedBoard(INFO, { ...deps, put: { put: () => Promise.resolve({ status: 403 }) } });
    expect(report.failure).toMatch(/the upload of info\.pb failed/);
    expect(savePrepareResult(report).code).toBe(1);
  });
});
