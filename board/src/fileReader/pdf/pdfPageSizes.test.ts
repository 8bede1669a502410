import { describe, expect, it } from "vitest";
import { PDFArray, PDFDocument, PDFName, PDFNumber, degrees } from "pdf-lib";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { PdfSyntaxError } from "./pdfObjects";
import { handMadePdf, pageTreeObjects } from "./pdfFixture";
import { readPdfPageSizes } from "./pdfPageSizes";

/** Each page's size as the renderer gives it at scale 1: what the reader must agree with. */
async function rendererSizes(bytes: Uint8Array): Promise<number[][]> {
  const document = await getDocument({ data: bytes.slice(), verbosity: 0, isEvalSupported: false }).promise;
  const sizes: number[][] = [];
  for (let pageNo = 1; pageNo <= document.numPages; pageNo++) {
    const { width, height } = (await document.getPage(pageNo)).getViewport({ scale: 1 });
    sizes.push([width, height]);
  }
  await document.destroy();
  return sizes;
}

function readSizes(bytes: Uint8Array, count: number): number[][] {
  const sizes = readPdfPageSizes(bytes, count);
  return Array.from({ length: count }, (_, index) => [sizes.width(index + 1), sizes.height(index + 1)]);
}

/** Pages whose boxes, rotations and units take every path from the page tree to a size. */
async function boxesPdf(useObjectStreams: boolean): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([595.28, 841.89]);
  doc.addPage([792, 612]).setRotation(degrees(90));
  doc.addPage([600, 800]).setCropBox(50, 50, 300, 400);
  // A crop box reaching past the media box is cut to it.
  doc.addPage([600, 800]).setCropBox(-100, -100, 400, 400);
  const doubled = doc.addPage([600, 800]);
  doubled.node.set(PDFName.of("UserUnit"), PDFNumber.of(2));
  doubled.node.set(PDFName.of("Rotate"), PDFNumber.of(-90));
  doc.addPage([600, 800]).node.set(PDFName.of("Rotate"), PDFNumber.of(45));
  // Corners in the other order, and a crop box without area, which leaves the media box.
  const reversed = doc.addPage([600, 800]);
  reversed.node.set(PDFName.of("MediaBox"), doc.context.obj([612, 792, 12, 0]));
  reversed.node.set(PDFName.of("CropBox"), doc.context.obj([0, 0, 0, 0]));
  // No box and no rotation of its own: the tree's.
  const inheriting = doc.addPage([300, 300]);
  inheriting.node.delete(PDFName.of("MediaBox"));
  const tree = doc.catalog.Pages();
  tree.set(PDFName.of("MediaBox"), doc.context.obj([0, 0, 420, 595]));
  tree.set(PDFName.of("Rotate"), PDFNumber.of(270));
  // A box given by reference.
  const referred = doc.addPage([100, 100]);
  referred.node.set(PDFName.of("MediaBox"), doc.context.register(doc.context.obj([0, 0, 500, 250]) as PDFArray));
  return doc.save({ useObjectStreams });
}

describe("reading a PDF's page sizes from its page tree", () => {
  it.each([
    { kind: "pdf-lib's file of boxes with a cross-reference table", make: () => boxesPdf(false), count: 9 },
    { kind: "pdf-lib's file of boxes in object streams", make: () => boxesPdf(true), count: 9 },
    { kind: "a tree three kids wide with a table", make: async () => handMadePdf(pageTreeObjects(40, 3, (n) => (n % 4 ? [595, 842] : [842, 595]))), count: 40 },
    { kind: "a tree three kids wide with a predicted cross-reference stream", make: async () => handMadePdf(pageTreeObjects(40, 3, (n) => (n % 4 ? [595, 842] : [842, 595])), { xrefStream: true }), count: 40 },
    {
      kind: "a file whose update gives page 2 another box",
      make: async () => {
        const objects = pageTreeObjects(3, 3, () => [595, 842]);
        // Objects 4, 5 and 6 are the pages.
        const page2 = 5;
        const updated = objects[page2 - 1]!.replace("/MediaBox [0 0 595 842]", "/MediaBox [0 0 842 595]");
        return handMadePdf(objects, { updates: [{ objects: new Map([[page2, updated]]) }] });
      },
      count: 3,
    },
  ])("gives the renderer's size of every page of $kind", async ({ make, count }) => {
    const bytes = await make();
    const expected = await rendererSizes(bytes);
    expect(expected).toHaveLength(count);
    expect(readSizes(bytes, count)).toEqual(expected);
  });

  describe("the shapes writers give the cross-reference and the boxes", () => {
    // Page 2 stands across, the others upright; objects 4, 5 and 6 are the pages.
    const objects = pageTreeObjects(3, 3, (n) => (n === 2 ? [842, 595] : [595, 842]));
    const pages = [4, 5, 6];
    const page2 = 5;
    it.each([
      {
        kind: "a cross-reference stream without /Index, one run of entries from object 0, pages packed",
        bytes: () => handMadePdf(objects, { xrefStream: true, withoutIndex: true, packed: pages }),
        expected: [[595, 842], [842, 595], [595, 842]],
      },
      {
        kind: "a hybrid file, its pages free in the table and packed in the stream its update's trailer points to",
        bytes: () => handMadePdf(objects, { hybrid: true, packed: pages }),
        expected: [[595, 842], [842, 595], [595, 842]],
      },
      {
        kind: "an update whose cross-reference stream lists the changed page last",
        bytes: () => {
          const changed = objects[page2 - 1]!.replace("/MediaBox [0 0 842 595]", "/MediaBox [0 0 300 400]");
          return handMadePdf(objects, { xrefStream: true, updates: [{ objects: new Map([[page2, changed]]), streamListsItself: false }] });
        },
        expected: [[595, 842], [300, 400], [595, 842]],
      },
      {
        kind: "a crop box from the tree reaching past each page's media box to the right and the top",
        bytes: () => handMadePdf(objects.map((body, index) => (index === 1 ? body.replace("/Count 3", "/Count 3 /CropBox [100 -50 900 700]") : body))),
        expected: [[495, 700], [742, 595], [495, 700]],
      },
    ])("reads $kind at once, as the renderer gives it", async ({ bytes, expected }) => {
      const file = bytes();
      expect(await rendererSizes(file)).toEqual(expected);
      expect(readSizes(file, expected.length)).toEqual(expected);
    });
  });

  it("reads pages packed in an object stream, and refuses them in an encrypted file, whose streams it cannot read", () => {
    const objects = pageTreeObjects(3, 3, (n) => (n === 2 ? [842, 595] : [595, 842]));
    const pages = [4, 5, 6];
    expect(readSizes(handMadePdf(objects, { xrefStream: true, packed: pages }), 3)).toEqual([
      [595, 842],
      [842, 595],
      [595, 842],
    ]);
    expect(() => readPdfPageSizes(handMadePdf(objects, { xrefStream: true, packed: pages, trailer: " /Encrypt << /Filter /Standard >>" }), 3)).toThrow(PdfSyntaxError);
    // Pages of their own are read in an encrypted file too: boxes are numbers, which are not encrypted.
    expect(readSizes(handMadePdf(objects, { trailer: " /Encrypt << /Filter /Standard >>" }), 3)[1]).toEqual([842, 595]);
  });

  it.each([
    { kind: "a file cut short before its cross-reference", bytes: () => handMadePdf(pageTreeObjects(2, 2, () => [595, 842])).subarray(0, 300), count: 2 },
    { kind: "no PDF at all", bytes: () => new TextEncoder().encode("<html>not found</html>"), count: 1 },
    { kind: "a file of 2 pages said to have 3", bytes: () => handMadePdf(pageTreeObjects(2, 2, () => [595, 842])), count: 3 },
    {
      kind: "a tree whose node claims more pages than it holds",
      bytes: () => handMadePdf(pageTreeObjects(4, 2, () => [595, 842]).map((body) => body.replace("/Count 2 ", "/Count 3 "))),
      count: 4,
    },
    {
      kind: "a tree that lists a page twice",
      bytes: () => {
        const objects = pageTreeObjects(2, 2, () => [595, 842]);
        objects[1] = "<< /Type /Pages /Kids [4 0 R 4 0 R] /Count 2 >>";
        return handMadePdf(objects);
      },
      count: 2,
    },
  ])("refuses $kind, whose pages the renderer then measures", ({ bytes, count }) => {
    expect(() => readPdfPageSizes(bytes(), count)).toThrow(PdfSyntaxError);
  });
});
