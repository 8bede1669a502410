/** A page renderer for tests: pages of given sizes whose JPEG bytes name what was rendered. */
import type { PdfPageRenderer, PdfRenderDocument, PdfRenderPage } from "@velto/board/ui";

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export class FakePdfRenderer implements PdfPageRenderer {
  /** Files opened, in order. */
  readonly opened: string[] = [];
  /** "page:WxH" of every rendering, in order. */
  readonly renders: string[] = [];
  closedDocuments = 0;
  /** Pages whose rendering fails. */
  readonly failingPages = new Set<number>();
  private pageIds = 0;

  constructor(
    private readonly pagesOf: (path: string) => readonly PageSize[] | undefined,
  ) {}

  async open(path: string): Promise<PdfRenderDocument> {
    const pages = this.pagesOf(path);
    if (!pages) throw new Error(`not a PDF: ${path}`);
    this.opened.push(path);
    let closed = false;
    return {
      pageCount: pages.length,
      openPage: async (pageNo) => {
        if (closed) throw new Error("the document is closed");
        const size = pages[pageNo - 1];
        if (!size) throw new Error(`no page ${pageNo}`);
        return this.page(pageNo, size);
      },
      close: async () => {
        closed = true;
        this.closedDocuments++;
      },
    };
  }

  private page(pageNo: number, size: PageSize): PdfRenderPage {
    return {
      id: `p${this.pageIds++}`,
      width: size.width,
      height: size.height,
      renderJpeg: async (width, height) => {
        if (this.failingPages.has(pageNo)) throw new Error(`page ${pageNo} cannot be drawn`);
        const what = `${pageNo}:${width}x${height}`;
        this.renders.push(what);
        return new TextEncoder().encode(what);
      },
      close: () => undefined,
    };
  }
}
