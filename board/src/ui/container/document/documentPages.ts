/**
 * The pages of a document as its windows draw them, from either source: an open PDF file rendered
 * page by page, or the pictures the server converted the pages into.
 */
import type { PageSizes } from "../../../layer/document/pageSizes";
import type { Size } from "../../../line/geometry/rect";

export interface DocumentPages {
  /** The file's address or path, or what the pictures come from; for the log lines. */
  readonly address: string;
  pageCount(): Promise<number>;
  /** Bytes of what came in before the first page could show; none while unknown. */
  byteLength(): Promise<number | undefined>;
  /** The page's size in its own units; only its proportions count. */
  pageSize(pageNo: number): Promise<Size>;
  /**
   * Every page's size at once, in the units of `pageSize`, read without opening a page where the
   * source allows it; none where it does not, and the pages are measured one by one.
   */
  everyPageSize(count: number): Promise<PageSizes | undefined>;
  /** Disposed: nothing more comes of it. */
  readonly closed: boolean;
  /** The page `pixelWidth` pixels wide. */
  render(pageNo: number, pixelWidth: number): Promise<HTMLCanvasElement>;
  /** Stops the work for `pageNo`, which left the view. */
  cancel(pageNo: number, pixelWidth: number): void;
  /** Stops every render but the one of `pageNo` at `pixelWidth`. */
  cancelOthers(pageNo: number, pixelWidth: number): void;
  /** `pageNo` shows `pixelWidth` wide: the pages a reader turns to next may be fetched or drawn ahead. */
  showing(pageNo: number, pixelWidth: number): void;
  dispose(): void;
}
