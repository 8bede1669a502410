/**
 * The services behind the document conversion, made from the board service and its file saver:
 * upload credentials for the host's signed query, a private upload of the document (the converter
 * reads it through the signed address it is handed), the signing of that address and the board
 * service's copy of a web document. The converter itself lies on the environment's domain.
 */
import { isJsonObject, PutCode, QueryInfo, signFile, type FileSaver, type TimeSource, type ZametServiceImpl } from "@velto/services";
import { defaultConversionSettings, type ConversionSettings, type PdfConversionPorts } from "./recorderController";

/** An uploaded document is read through signed addresses only. */
const DOCUMENT_ACL = "private";

export interface ConversionServices {
  readonly saver: Pick<FileSaver, "getToken" | "saveFile">;
  readonly service: Pick<ZametServiceImpl, "downloadTempFile">;
  readonly time: TimeSource;
}

export function conversionPorts({ saver, service, time }: ConversionServices): PdfConversionPorts {
  return {
    time,
    getToken: (query) => saver.getToken(query),
    async saveFile(credentials, path) {
      const response = await saver.saveFile(credentials, path, DOCUMENT_ACL);
      return response.code === PutCode.ok ? response.path : undefined;
    },
    signFile: async (path, token) => signFile(path, token),
    async downloadTempFile(query) {
      const answer = await service.downloadTempFile(new QueryInfo(query));
      return answer.isOk && isJsonObject(answer.obj) ? answer.obj : undefined;
    },
  };
}

/**
 * The converter's domain is the environment's: the service base "https://<label>.<domain>/" names
 * it ("https://ftest.velto.com/" converts on "velto.com"). A base of fewer labels, one by number,
 * or none keeps the built-in domain.
 */
export function conversionSettingsFor(serviceBase: string | undefined): ConversionSettings {
  let host: string;
  try {
    host = new URL(serviceBase ?? "").hostname;
  } catch {
    return defaultConversionSettings;
  }
  const labels = host.split(".");
  // An address by number names no domain.
  const named = labels.length >= 3 && /[a-z]/i.test(labels.at(-1)!);
  return named ? { webDomain: labels.slice(1).join(".") } : defaultConversionSettings;
}
