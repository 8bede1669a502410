/**
 * Documents on a board that records on the device become files of its working folder before their
 * window opens, so the record keeps them: a PDF from the web is downloaded as "<id>.pdf", and a
 * Word or Excel file (from the device or the web) is converted to a PDF by the services first. A
 * web PDF that cannot be downloaded keeps its address instead; a converted one opens no window.
 */
import { errorText, joinUnder, log } from "@velto/services";
import { devicePathOf } from "../devicePath";
import type { BasicLocalRecorderState } from "./basicLocalRecorderState";

/** The document busy indicator. */
const DOCUMENT_BUSY_ID = 3000001;
const DOCUMENT_BUSY_TYPE = 2;
const DOWNLOAD_TIMEOUT_SECONDS = 60;
/** Document types converted to a PDF, with the ending the conversion is told. */
const CONVERTED_ENDINGS: ReadonlyMap<number, string> = new Map([
  [11, "doc"],
  [12, "xls"],
  [-1, ""],
]);
const CONVERSION_QUERY = { op: 1 };

export const isWebAddress = (source: string): boolean => source.startsWith("http://") || source.startsWith("https://");

export const isConvertedDocument = (type: number): boolean => CONVERTED_ENDINGS.has(type);

/** Downloads `address` into the working folder as "<elementId>.pdf"; answers that name, none (logged) on failure. */
export async function downloadPdf(session: BasicLocalRecorderState, address: string, elementId: number): Promise<string | undefined> {
  const name = `${elementId}.pdf`;
  const downloads = session.context.downloads;
  if (!downloads) {
    log.warn(`BasicLocalRecorder@openPDF: no network to download ${address}`);
    return undefined;
  }
  try {
    // The download service writes the file whole or not at all, and says why it failed.
    const saved = await downloads.download(address, { savePath: joinUnder(session.workspace, name), timeOut: DOWNLOAD_TIMEOUT_SECONDS });
    if (saved === undefined) return undefined;
    log.info(`BasicLocalRecorder@openPDF: ${address} saved as ${name}`);
    return name;
  } catch (error) {
    log.error(`BasicLocalRecorder@openPDF: downloading ${address} failed ${errorText(error)}`);
    return undefined;
  }
}

/**
 * The converted PDF of a Word or Excel document (a device path or a web address), stored in the
 * working folder; none when the conversion gives no address or its PDF cannot be stored, each
 * failure told in one log line. The converter's address is never kept in place of the file: a
 * device file's lies behind an address signed for minutes, which a replay could not read.
 */
export async function convertedPdf(session: BasicLocalRecorderState, type: number, source: string): Promise<string | undefined> {
  const elementId = session.genElementId();
  let address: string | undefined;
  try {
    const path = devicePathOf(source);
    if (path !== undefined) {
      const query = await session.getSignQuery(CONVERSION_QUERY);
      // The controller tells why when it answers none.
      address = await session.context.controller.convertToPdf(query, path);
      if (address === undefined) return undefined;
    } else {
      address = await session.convertOnlineDoc2Pdf(source, CONVERTED_ENDINGS.get(type) ?? "");
    }
  } catch (error) {
    log.error(`BasicLocalRecorder@openDocument: converting ${source} failed ${errorText(error)}`);
    return undefined;
  }
  if (!isWebAddress(address)) {
    log.error(`BasicLocalRecorder@openDocument: the conversion of ${source} gave no address (${JSON.stringify(address)})`);
    return undefined;
  }
  const name = await downloadPdf(session, address, elementId);
  if (name === undefined) return undefined;
  const path = joinUnder(session.workspace, name);
  if ((await session.context.files.stat(path))?.size) return name;
  log.error(`BasicLocalRecorder@openDocument: the conversion of ${source} gave an empty document`);
  await session.context.files.delete(path).catch(() => undefined);
  return undefined;
}

/** Runs `work` under the document busy indicator, which goes whatever the outcome. */
export async function withDocumentBusy<T>(session: BasicLocalRecorderState, work: () => Promise<T>): Promise<T> {
  session.windowManager.showBusy(DOCUMENT_BUSY_ID, DOCUMENT_BUSY_TYPE);
  try {
    return await work();
  } finally {
    session.windowManager.cancelBusy(DOCUMENT_BUSY_ID);
  }
}
