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

/** A record's info file: it goes private, as gzip JSON. Its draft "info.plist.draft" is no record info. */
const RECORD_INFO_NAME = "info.plist";

const isRecordInfo = (path: string): boolean => path.slice(path.lastIndexOf("/") + 1) === RECORD_INFO_NAME;

/**
 * The host's uploads to object storage: one file, a folder, or a whole record directory. The
 * credentials come with each call.
 */
export class FileUploads {
  constructor(private readonly deps: FileUploadDeps) {}

  /** Uploads "locationPath" with the credentials "stsToken", as `name` under their upload path when given. */
  async saveFile(args: ArgMap, name?: string): Promise<UploadAnswer> {
    const path = requireText(args, "locationPath");
    return this.upload(credentialsOf(args), path, isRecordInfo(path), name);
  }

  private async upload(credentials: StsTokenInfo, path: string, recordInfo: boolean, name: string | undefined): Promise<UploadAnswer> {
    const client = StsClient.same(credentials, this.deps);
    const response = recordInfo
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
    const credentials = credentialsOf(args);
    const prefix = folder.endsWith("/") ? folder : `${folder}/`;
    const paths = await listFiles(this.deps.files, prefix);
    if (paths.length === 0) return { code: 1, path: "" };
    for (const path of paths) {
      const { code } = isRecordInfo(path) ? await this.uploadRecordInfo(credentials, path, path.slice(prefix.length)) : await this.upload(credentials, path, false, path.slice(prefix.length));
      if (code !== 0) return { code, path: "" };
    }
    return { code: 0, path: "" };
  }

  /** Record info goes up as gzip: a plain one as a compressed copy, so the record on the device stays as it is. */
  private async uploadRecordInfo(credentials: StsTokenInfo, path: string, name: string): Promise<UploadAnswer> {
    const gzipped = await gzipArchieve(this.deps.files, path);
    try {
      return await this.upload(credentials, gzipped, true, name);
    } finally {
      if (gzipped !== path) await this.deps.files.delete(gzipped).catch(() => undefined);
    }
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
