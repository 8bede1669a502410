/**
 * Who may move a document window's pages on the class server. A board command names no sender, so
 * a board cannot tell a student's page turn from the teacher's: the server, which knows the sender,
 * lets a student's turn through only while a manager has opened page control for that document.
 */

/** Paged (PDF 10 and 100, Word 11 and 110, Excel 12 and 120), scrolled (101, 111) and slide (5, 17, 21) documents. */
const DOCUMENT_LAYER_TYPES: ReadonlySet<unknown> = new Set([5, 10, 11, 12, 17, 21, 100, 101, 110, 111, 120]);
const CREATE_LAYER_CODE = 34;
const SHOW_PAGE_CODE = 36;
const OPEN_DOC_CONTROL_CODE = 63;
/** Commands on a document's page 0 that move every member's view of it: a page, a slide step, a viewport. */
const MOVING_CODES: ReadonlySet<unknown> = new Set([SHOW_PAGE_CODE, 29, 76]);
/** [h, 63, 1]: the students turn the pages themselves (2 as older players write it); 0 takes it back. */
const CONTROL_OPEN: ReadonlySet<unknown> = new Set([1, 2]);

interface DocumentState {
  /** The page every member shows, counted from 1. */
  page: number;
  controlOpen: boolean;
}

/** What became of a member's command on a document. */
export type DocumentVerdict =
  | { readonly kind: "pass" }
  /** Dropped; `resync`, when given, goes back to the sender so its board returns to the class's page. */
  | { readonly kind: "refuse"; readonly reason: string; readonly resync?: unknown[] };

const PASS: DocumentVerdict = { kind: "pass" };

export class DocumentControl {
  private readonly documents = new Map<number, DocumentState>();

  /** Follows the layers the class opens; `list` is a command as the server keeps it. */
  noteCreated(list: unknown[]): void {
    const layerId = list[3];
    if (list[1] === CREATE_LAYER_CODE && DOCUMENT_LAYER_TYPES.has(list[2]) && typeof layerId === "number") {
      this.documents.set(layerId, { page: 1, controlOpen: false });
    }
  }

  /** Whether the layer is a document window, whose page 0 its page control rules. */
  holds(layerId: unknown): boolean {
    return typeof layerId === "number" && this.documents.has(layerId);
  }

  /**
   * Judges one board command of a member; `manages` says whether the sender may control the
   * students. A command it passes has been taken into the documents' state.
   */
  judge(list: unknown[], manages: boolean): DocumentVerdict {
    const head = list[0];
    if (!Array.isArray(head) || head[1] !== 0 || typeof head[0] !== "number") return PASS;
    const layerId = head[0];
    const document = this.documents.get(layerId);
    if (!document) return PASS;
    const code = list[1];
    if (code === OPEN_DOC_CONTROL_CODE) {
      if (!manages) return { kind: "refuse", reason: `page control of layer ${layerId} is the teacher's` };
      document.controlOpen = CONTROL_OPEN.has(list[2]);
      return PASS;
    }
    if (!MOVING_CODES.has(code)) return PASS;
    if (!manages && !document.controlOpen) {
      const resync = code === SHOW_PAGE_CODE ? [[layerId, 0, null], SHOW_PAGE_CODE, document.page] : undefined;
      return { kind: "refuse", reason: `page control of layer ${layerId} is closed`, resync };
    }
    const page = list[2];
    if (code === SHOW_PAGE_CODE && typeof page === "number" && Number.isInteger(page) && page > 0) document.page = page;
    return PASS;
  }
}
