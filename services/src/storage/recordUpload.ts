import { isJsonObject, type JsonObject } from "../http/jsonTypes";
import { RespCode } from "../http/respData";
import { log } from "../log/log";
import type { Clock } from "../platform/clock";
import type { FileStore } from "../platform/fileStore";
import { joinUnder } from "../platform/paths";
import { PutCode, StsClient } from "./stsClient";
import type { PutTransport } from "./putTransport";
import type { StsTokenInfo } from "./stsTokenInfo";
import { QueryInfo, SaveRecordRequest, type ZametServiceImpl } from "./zametService";
import { Expected } from "@velto/records";

export const RecordUploadCode = {
  ok: 0,
  noDraftInfo: -101,
  otherRecord: -102,
} as const;

export const UPLOAD_PROGRESS_CODE = 2005;
export const DRAFT_INFO_FILE = "data";
export const UPLOADED_LIST_FILE = "uploaded.list";

/** The map the host gets back. */
export type RecordUploadResult = JsonObject & { code: number | undefined };

export interface RecordUploadDeps {
  service: Pick<ZametServiceImpl, "getUploadToken" | "saveRecordInfo">;
  files: FileStore;
  clock: Pick<Clock, "now">;
  transport?: PutTransport;
  /** Receives the local notice [2005, record id, percent] after each uploaded file. */
  notify(control: [number, string, number]): void;
}

interface DraftInfo {
  recordId: unknown;
  files: string[];
  cover: string;
  size: unknown;
  duration: unknown;
  refFiles: unknown;
}

/**
 * Uploads a finished record directory and registers the record. Files already named in
 * "uploaded.list" are skipped with the server's credentials, so a failed upload resumes where it
 * stopped; credentials of provider "SELF" mean the host's credentials and a full upload.
 */
export async function saveToOss(hostCredentials: StsTokenInfo, dir: string, query: string, deps: RecordUploadDeps): Promise<RecordUploadResult> {
  const root = dir.endsWith("/") ? dir : `${dir}/`;
  const answer = await deps.service.getUploadToken(new QueryInfo(query));
  if (!answer.isOk) return { code: answer.code };
  const serverCredentials = answer.obj;
  if (serverCredentials === undefined) {
    log.error("_saveToOss: the upload token answer holds no credentials");
    return { code: RespCode.badAnswer };
  }
  const isSelf = serverCredentials.provider.toUpperCase() === "SELF";
  return uploadRecord(isSelf ? hostCredentials : serverCredentials, root, query, !isSelf, deps);
}

async function uploadRecord(credentials: StsTokenInfo, root: string, query: string, resume: boolean, deps: RecordUploadDeps): Promise<RecordUploadResult> {
  const recordId = new URLSearchParams(query).get("recordId") ?? "";
  const draft = await readDraftInfo(deps.files, root + DRAFT_INFO_FILE);
  if (draft === undefined) return { recordId, code: RecordUploadCode.noDraftInfo };
  if (draft.recordId !== recordId) return { recordId, code: RecordUploadCode.otherRecord };

  const listPath = root + UPLOADED_LIST_FILE;
  const listed = await readUploadedList(deps.files, listPath);
  const client = StsClient.same(credentials, deps);
  for (const path of draft.files) {
    if (resume && listed.includes(path)) continue;
    log.info(`_saveToOss: will upload ${path} to oss`);
    const code = await uploadOne(client, root, path);
    if (code !== PutCode.ok) return { recordId, code };
    if (!listed.includes(path)) {
      listed.push(path);
      await deps.files.appendText(listPath, `${path},`);
    }
    const percent = Math.min(100, Math.floor((listed.length * 100) / draft.files.length));
    deps.notify([UPLOAD_PROGRESS_CODE, recordId, percent]);
  }

  const path = `https://${credentials.host}/${credentials.uploadPath}/`;
  const registration = await deps.service.saveRecordInfo(
    new SaveRecordRequest(query, {
      recordId,
      fileLocation: `/${credentials.bucket}/${credentials.uploadPath}`,
      cover: draft.cover,
      size: integerOr0(draft.size),
      duration: integerOr0(draft.duration),
    }),
  );
  if (!registration.isOk) return { code: registration.code };
  // The host gets the record's id first and the code last, after what the upload made.
  return {
    recordId,
    path,
    uploadPath: credentials.uploadPath,
    coverName: path + draft.cover,
    size: draft.size,
    duration: draft.duration,
    refFiles: draft.refFiles,
    code: RecordUploadCode.ok,
  };
}

async function uploadOne(client: StsClient, root: string, path: string): Promise<number | undefined> {
  let localPath: string;
  try {
    localPath = joinUnder(root, path);
  } catch (error) {
    log.error(`_saveToOss: refused the file ${path}: ${String(error)}`);
    return PutCode.noAnswer;
  }
  const response = path.endsWith("info.plist")
    ? await client.putObject(localPath, "private", "gzip", "application/json", path)
    : await client.putObject(localPath, "public-read", undefined, undefined, path);
  return response.code;
}

/** None when the file is missing or does not hold a draft info object. */
async function readDraftInfo(files: FileStore, path: string): Promise<DraftInfo | undefined> {
  if (!(await files.exists(path))) return undefined;
  try {
    const map: unknown = JSON.parse(await files.readText(path));
    if (!isJsonObject(map)) throw new TypeError("not a JSON object");
    const entries = map["filesInfo"] ?? [];
    if (!Array.isArray(entries)) throw new TypeError(`"filesInfo" is not ${Expected.list}`);
    const paths = entries.map((entry: unknown) => {
      const filePath = isJsonObject(entry) ? entry["path"] : undefined;
      if (typeof filePath !== "string") throw new TypeError('an entry of "filesInfo" has no text "path"');
      return filePath;
    });
    const cover = map["cover"];
    return {
      recordId: map["recordId"],
      files: paths,
      cover: typeof cover === "string" ? cover : "",
      size: map["size"] ?? null,
      duration: map["duration"] ?? null,
      refFiles: map["refFiles"] ?? null,
    };
  } catch (error) {
    log.error(`_saveToOss: the draft info ${path} is unreadable: ${String(error)}`);
    return undefined;
  }
}

/** The paths before the last ","; the file is created empty when missing. */
async function readUploadedList(files: FileStore, path: string): Promise<string[]> {
  if (!(await files.exists(path))) {
    await files.writeText(path, "");
    return [];
  }
  const text = await files.readText(path);
  const end = text.lastIndexOf(",");
  return end < 0 ? [] : text.slice(0, end).split(",");
}

function integerOr0(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}
