/**
 * How many pages a PDF file on the device holds, read from its page tree as the renderer counts
 * them (the top node's count), without opening a page. A live board asks before it uploads a PDF
 * for the zoomable document view, so that a file without a page opens no window on any member.
 */
import { errorText, log, type FileStore } from "@velto/services";
import { isDict, PdfSyntaxError } from "../../fileReader/pdf/pdfObjects";
import { PdfReadWork, runWhole, type Sliced } from "../../fileReader/pdf/pdfWork";
import { PdfXref } from "../../fileReader/pdf/pdfXref";

/**
 * The page count of the file's bytes, read within the file's budget; throws a `PdfSyntaxError`
 * where the file has no readable page tree.
 */
export function pdfPageCount(bytes: Uint8Array): number {
  return runWhole(pageCountOf(bytes, PdfReadWork.forFile(bytes.length)));
}

function* pageCountOf(bytes: Uint8Array, work: PdfReadWork): Sliced<number> {
  const xref = yield* PdfXref.open(bytes, work);
  const root = yield* xref.get(xref.trailer, "Root");
  if (!isDict(root)) throw new PdfSyntaxError("the file has no catalogue");
  const pages = yield* xref.get(root, "Pages");
  if (!isDict(pages)) throw new PdfSyntaxError("the catalogue has no page tree");
  const count = yield* xref.get(pages, "Count");
  if (typeof count !== "number" || !Number.isSafeInteger(count) || count < 0) throw new PdfSyntaxError(`the page tree counts ${String(count)} pages`);
  return count;
}

/**
 * Whether the device file at `path` is a PDF without a page. A file that cannot be read so is
 * logged and answers false: the document goes on to open, and its window tells what it shows.
 */
export async function deviceFileHasNoPdfPages(files: FileStore, path: string): Promise<boolean> {
  try {
    return pdfPageCount(await files.readBytes(path)) === 0;
  } catch (error) {
    log.error(`Error reading PDF dimensions: ${errorText(error)}`);
    return false;
  }
}
