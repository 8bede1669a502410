import { DownloadService, httpsOnly, type ByteDownloadResponse, type ByteDownloadTransport, type FileStore } from "@velto/services";

/** A file as the table serves it: its bytes with 200, or a status of its own. */
export type ServedFile = Uint8Array | { readonly status: number; readonly body?: Uint8Array };

/**
 * A web server in memory for the downloads: each address answers its entry in the table, any other
 * 404. Entries may change while a test runs; every address asked for is kept in `asked`.
 */
export class ServedFiles implements ByteDownloadTransport {
  readonly asked: string[] = [];
  readonly table: Map<string, ServedFile>;

  constructor(entries: Iterable<readonly [string, ServedFile]> = []) {
    this.table = new Map(entries);
  }

  async get(url: string, signal: AbortSignal): Promise<ByteDownloadResponse> {
    signal.throwIfAborted();
    this.asked.push(url);
    const entry = this.table.get(url);
    const status = entry === undefined ? 404 : entry instanceof Uint8Array ? 200 : entry.status;
    const body = entry instanceof Uint8Array ? entry : (entry?.body ?? new Uint8Array());
    return {
      status,
      contentLength: body.length,
      body: (async function* () {
        if (body.length > 0) yield body.slice();
      })(),
    };
  }

  /** Downloads into `files` through this table, https only as a board's are. */
  downloads(files: FileStore, tempDir = "/cache"): DownloadService {
    return new DownloadService({ files, tempDir, transport: httpsOnly(this) });
  }
}
