import type { ByteDownloadResponse, ByteDownloadTransport } from "@velto/services";
import type { LoopbackGet, LoopbackObjectStore } from "./loopbackObjectStore";

/** The converter's path on its host; the document's address is its "furl". */
export const CONVERTER_PATH = "/ppt/getPdf";

/**
 * A stand-in document-to-PDF converter for tests and the simulator. It reads a document of the
 * object store through the address it is handed, as the real converter does, so a document that
 * was not uploaded, or an address not signed for reading, gets the store's refusal; any document it
 * could read, and any address elsewhere (it fetches nothing outside), converts into the one sample
 * PDF it holds.
 */
export class LoopbackConverter {
  constructor(
    private readonly objects: Pick<LoopbackObjectStore, "get" | "serves">,
    private readonly samplePdf: Uint8Array,
  ) {}

  /** The answer to the conversion of the document at `documentAddress` at `now` (ms). */
  convert(documentAddress: string, now: number): LoopbackGet {
    if (documentAddress === "") return { status: 400 };
    if (this.objects.serves(documentAddress)) {
      const read = this.objects.get(documentAddress, now);
      if (read.status !== 200) return { status: read.status };
    }
    return { status: 200, bytes: this.samplePdf.slice() };
  }

  /** The document address a converter address names; none for an address of another path. */
  static documentOf(converterAddress: string): string | undefined {
    try {
      const url = new URL(converterAddress);
      return url.pathname === CONVERTER_PATH ? (url.searchParams.get("furl") ?? "") : undefined;
    } catch {
      return undefined;
    }
  }

  /** A download transport on which converter addresses are answered by this converter and every other address by `rest`. */
  transport(clock: { now(): number }, rest: ByteDownloadTransport): ByteDownloadTransport {
    return {
      get: async (url, signal): Promise<ByteDownloadResponse> => {
        const document = LoopbackConverter.documentOf(url);
        if (document === undefined) return rest.get(url, signal);
        const answer = this.convert(document, clock.now());
        const body = answer.bytes ?? new Uint8Array();
        return {
          status: answer.status,
          contentLength: body.length,
          body: (async function* () {
            if (body.length > 0) yield body;
          })(),
        };
      },
    };
  }
}
