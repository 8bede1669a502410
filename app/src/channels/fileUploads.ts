import {
  gzipArchieve,
  PlatformException,
  saveToOss,
  StsClient,
  StsTokenInfo,
  type Clock,
  type FileStore,
  type PutTransport,
  type RecordUploadResult,
  type ZametServiceImpl,
} from "@velto/services";
import type { ArgMap } from "../values/argMaps";
import { requireMap, requireText } from "./argReaders";

export interface FileUploadDeps {
  files: FileStore;
  transport: PutTransport;
  clock: Pick<Clock, "now">;
  /** The board's own services: upload credentials and the record registration. */
  service: Pick<ZametServiceImpl, "getUploadToken" | "saveRecordInfo">;
}

/** The answer of an upload to the host: `code` 0 is success; no code for an unexpected status. */
export interface UploadAnswer {
  code: number | null;
  path: string | null;
}

/** Files of a record carry this in their name; they go private, as gzip JSON. */
const RECORD_INFO_NAME = "info.plist";

/**
 * The host's uploads to object storage: one file, a folder, or a whole record directory. The
 * credentials come with each call.
 */
export class FileUploads {
  constructor(private readonly deps: FileUploadDeps) {}

  /** Uploads "locationPath" with the credentials "stsToken", as `name` under their upload path when given. */
  async saveFile(args: ArgMap, name?: string): Promise<UploadAnswer> {
    const credentials = credentialsOf(args);
    const path = requireText(args, "locationPath");
    const client = StsClient.same(credentials, this.deps);
    const isRecordInfo = path.includes(RECORD_INFO_NAME);
    const response = isRecordInfo
      ? await client.putObject(path, "private", "gzip", "application/json", name)
      : await client.putObject(path, "public-read", undefined, undefined, name);
    return { code: response.code ?? null, path: response.path ?? null };
  }

  /**
   * Uploads every file under the folder "locationPath", one at a time in listing order, each named by
   * its path inside the folder; stops at the first failure, whose code is the answer's.
   */
  async saveFiles(args: ArgMap): Promise<{ code: number | null; path: "" }> {
    const folder = requireText(args, "locationPath");
    const credentials = requireMap(args, "stsToken");
    const prefix = folder.endsWith("/") ? folder : `${folder}/`;
    const paths = await listFiles(this.deps.files, prefix);
    if (paths.length === 0) return { code: 1, path: "" };
    for (const path of paths) {
      if (path.includes(RECORD_INFO_NAME)) await gzipArchieve(this.deps.files, path);
      const { code } = await this.saveFile({ stsToken: credentials, locationPath: path }, path.slice(prefix.length));
      if (code !== 0) return { code, path: "" };
    }
    return { code: 0, path: "" };
  }

  /** Uploads a finished record directory; the progress goes to `notify` after each file. */
  saveToOss(credential: ArgMap, path: string, query: string, notify: (control: [number, string, number]) => void): Promise<RecordUploadResult> {
    return saveToOss(readCredentials(credential), path, query, { ...this.deps, notify });
  }
}

function credentialsOf(args: ArgMap): StsTokenInfo {
  return readCredentials(requireMap(args, "stsToken"));
}

function readCredentials(map: ArgMap): StsTokenInfo {
  try {
    return StsTokenInfo.fromJson(map);
  } catch (error) {
    throw new PlatformException("bad_args", `"stsToken": ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The regular files under `dir` ("/"-terminated), depth first in the order the store lists them. */
async function listFiles(files: FileStore, dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const name of await files.list(dir)) {
    const path = dir + name;
    const stat = await files.stat(path);
    if (stat === null) continue;
    if (stat.isDirectory) found.push(...(await listFiles(files, `${path}/`)));
    else found.push(path);
  }
  return found;
}
