import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import type { PickedFile } from "@velto/plugins";
import { spyOnLog } from "@velto/testing/node";
import { LocalFileOpener, type LocalFileInserts } from "./localFileOpener";

spyOnLog();

interface Board {
  readonly mode?: number;
  readonly mobileTeaching?: boolean;
  readonly scrolledPdf?: boolean;
  /** The answer of the unparsed-document prompt; none: the screen has no prompts. */
  readonly confirm?: boolean;
  /** The board has a PDF preview (by default it has). */
  readonly preview?: boolean;
  /** The board service's answer for a web document's PDF; an error when it fails. */
  readonly converted?: string | Error;
}

/** An opener on a board that records what reaches the tool state and what was asked. */
function openerOf(picked: PickedFile | undefined | Error, { mode = 0, mobileTeaching = false, scrolledPdf = false, confirm, preview = true, converted = "https://svc.example.com/doc.pdf" }: Board = {}) {
  const calls: unknown[][] = [];
  const inserts: LocalFileInserts = {
    insertImage: (...args) => calls.push(["image", ...args]),
    insertPPT: (...args) => calls.push(["ppt", ...args]),
    insertPDF: (...args) => calls.push(["pdf", ...args]),
    insertWORD: (...args) => calls.push(["word", ...args]),
    insertEXCEL: (...args) => calls.push(["excel", ...args]),
  };
  const opener = new LocalFileOpener({
    pick: () => (picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked)),
    inserts: () => inserts,
    openFileMode: () => mode,
    pptType: () => 2,
    mobileTeaching: () => mobileTeaching,
    scrolledPdf: () => scrolledPdf,
    confirmUnparsed:
      confirm === undefined
        ? undefined
        : () => {
            calls.push(["asked"]);
            return Promise.resolve(confirm);
          },
    preview: () => (preview ? { previewPdf: async (...args) => void calls.push(["preview", ...args]) } : undefined),
    convertOnlineDoc2Pdf: async (...args) => {
      calls.push(["convert", ...args]);
      if (converted instanceof Error) throw converted;
      return converted;
    },
    refused: (route) => calls.push(["refused", route.name, route.reason]),
    convertFailed: (name) => calls.push(["convert failed", name]),
    measure: async (path) => (path.endsWith("sized.png") ? { width: 320, height: 200 } : undefined),
  });
  return { opener, calls };
}

const file = (name: string, size?: { width: number; height: number }): PickedFile => ({ path: `/sdcard/${name}`, name, ...size });

describe("a file of the device onto the board", () => {
  it.each<[string, PickedFile | undefined, Board, unknown[][]]>([
    ["a picture with its size", file("a.jpeg", { width: 640, height: 480 }), {}, [["image", "/sdcard/a.jpeg", 640, 480]]],
    ["slides with the host's conversion type", file("deck.pptx"), {}, [["ppt", "/sdcard/deck.pptx", "deck.pptx", 2]]],
    ["a PDF where the host previews documents", file("a.pdf"), { mode: 0 }, [["preview", "/sdcard/a.pdf", "a.pdf", 3, { realType: 3 }]]],
    ["a Word file of the device into the preview as it is", file("a.docx"), { mode: 0 }, [["preview", "/sdcard/a.docx", "a.docx", 4, { realType: 4 }]]],
    [
      "a web Excel file into the preview as the service's PDF of it",
      { path: "https://cdn.example.com/s.xlsx", name: "s.xlsx" },
      { mode: 0 },
      [
        ["convert", "https://cdn.example.com/s.xlsx", "xlsx"],
        ["preview", "https://svc.example.com/doc.pdf", "s.xlsx", 3, { realType: 5 }],
      ],
    ],
    ["a web Word file the service cannot convert", { path: "https://cdn.example.com/r.doc", name: "r.doc" }, { mode: 0, converted: new Error("no object") }, [["convert", "https://cdn.example.com/r.doc", "doc"], ["convert failed", "r.doc"]]],
    ["a web Excel file the service answers no address for", { path: "https://cdn.example.com/s.xls", name: "s.xls" }, { mode: 0, converted: "" }, [["convert", "https://cdn.example.com/s.xls", "xls"], ["convert failed", "s.xls"]]],
    ["a PDF where the board has no preview", file("a.pdf"), { mode: 0, preview: false }, []],
    ["a PDF where the host inserts them", file("a.pdf"), { mode: 1 }, [["pdf", "/sdcard/a.pdf", "a.pdf"]]],
    ["a Word file", file("a.doc"), { mode: 2 }, [["word", "/sdcard/a.doc", "a.doc"]]],
    ["an Excel file", file("a.xlsx"), { mode: 1 }, [["excel", "/sdcard/a.xlsx", "a.xlsx"]]],
    ["a PDF on the mobile-teaching remote, which always inserts", file("a.pdf"), { mode: 0, mobileTeaching: true }, [["pdf", "/sdcard/a.pdf", "a.pdf"]]],
    ["a PDF whose extension is in capitals", file("Lesson.PDF"), { mode: 1 }, [["pdf", "/sdcard/Lesson.PDF", "Lesson.PDF"]]],
    ["a camera's picture, named in capitals", file("IMG_1.JPG", { width: 4000, height: 3000 }), {}, [["image", "/sdcard/IMG_1.JPG", 4000, 3000]]],
    ["a web Word file of mixed case is converted by its extension in lower case", { path: "https://files.example.com/Plan.DocX", name: "Plan.DocX" }, {}, [["convert", "https://files.example.com/Plan.DocX", "docx"], ["preview", "https://svc.example.com/doc.pdf", "Plan.DocX", 3, { realType: 4 }]]],
    ["a picture of the picker's map answer, sized from its file", file("sized.png"), {}, [["image", "/sdcard/sized.png", 320, 200]]],
    ["a text file, whose refusal the user is told", file("notes.txt"), { mode: 1 }, [["refused", "notes.txt", "unknownType"]]],
    ["a file without a name", { path: "/sdcard/a.pdf" }, { mode: 1 }, [["refused", "", "unknownType"]]],
    ["a picture whose path climbs out of its folder", file("../../data/a.png", { width: 1, height: 1 }), { mode: 1 }, [["refused", "../../data/a.png", "badPath"]]],
    ["nothing picked", undefined, { mode: 1 }, []],
  ])("%s", async (_name, picked, board, calls) => {
    const view = openerOf(picked, board);
    await view.opener.open();
    expect(view.calls).toEqual(calls);
  });

  it.each<[string, Board, unknown[][]]>([
    ["asks before a scrolled class opens it the old way, and leaves it out on no", { mode: 1, scrolledPdf: true, confirm: false }, [["asked"]]],
    ["opens it on yes", { mode: 1, scrolledPdf: true, confirm: true }, [["asked"], ["word", "/sdcard/a.docx", "a.docx"]]],
    ["does not ask where pages are not scrolled", { mode: 1, scrolledPdf: false, confirm: false }, [["word", "/sdcard/a.docx", "a.docx"]]],
    ["does not ask on the mobile-teaching remote", { mode: 1, scrolledPdf: true, mobileTeaching: true, confirm: false }, [["word", "/sdcard/a.docx", "a.docx"]]],
  ])("an unparsed document: %s", async (_name, board, calls) => {
    const view = openerOf(file("a.docx"), board);
    await view.opener.open();
    expect(view.calls).toEqual(calls);
  });

  it("logs a refusal for what it cannot place, and a failed picker without throwing", async () => {
    await openerOf(file("notes.txt"), { mode: 1 }).opener.open();
    await openerOf(file("a.png")).opener.open();
    await openerOf(new Error("picker gone")).opener.open();
    expect(vi.mocked(log.warn).mock.calls.map(([line]) => line)).toEqual(["invalid file type.", "openLocalFile: a.png came without its size, not inserted"]);
    expect(vi.mocked(log.error).mock.calls.map(([line]) => line)).toEqual(["openLocalFile: the picker failed: picker gone"]);
  });
});
