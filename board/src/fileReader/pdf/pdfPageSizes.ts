/**
 * Every page's size of a PDF file, read from its page tree without opening or rendering a page: the
 * size the renderer gives the page at scale 1, that is its crop box within its media box (each
 * inherited from the tree where the page has none, US Letter without a media box), times its user
 * unit, turned by its rotation. Walking the tree once costs one look at each page's dictionary,
 * where asking the renderer for each page walks the tree again for every page.
 * A tree whose page counts disagree with its pages, that this reader cannot follow, or whose
 * reading takes more than its budget of work, throws a `PdfSyntaxError`: the renderer then measures
 * the pages itself. A file a peer sent is read in slices (`readPdfPageSizesInSlices`), so that the
 * page goes on drawing and hearing the class while it is read.
 */
import type { Scheduler } from "@velto/services";
import { PageSizes } from "../../layer/document/pageSizes";
import { isDict, isName, PdfRef, PdfSyntaxError, type PdfDict, type PdfValue } from "./pdfObjects";
import { PdfReadWork, runInSlices, runWhole, type Sliced } from "./pdfWork";
import { PdfXref } from "./pdfXref";

type Box = readonly [number, number, number, number];

const LETTER: Box = [0, 0, 612, 792];
/** Parents a page inherits from at most; a deeper chain is a loop. */
const MAX_ANCESTORS = 256;
/** Work counted for a step up to a parent, whose dictionary is read already: about what looking a key up costs. */
const ANCESTOR_WORK = 16;

/** A node's claim of how many pages lie under it, checked once its subtree is walked. */
class CountClaim {
  constructor(
    readonly pagesBefore: number,
    readonly count: number,
  ) {}
}

/** The sizes of the file's `count` pages, in page order, read at once; throws when the tree does not hold exactly `count`. */
export function readPdfPageSizes(bytes: Uint8Array, count: number, work = PdfReadWork.forFile(bytes.length)): PageSizes {
  return runWhole(pageSizesOf(bytes, count, work));
}

/**
 * The same, read one slice of work per task of `scheduler`; rejects as `readPdfPageSizes` throws,
 * and with the signal's reason once `signal` aborts.
 */
export function readPdfPageSizesInSlices(bytes: Uint8Array, count: number, scheduler: Scheduler, signal?: AbortSignal, work = PdfReadWork.forFile(bytes.length)): Promise<PageSizes> {
  return runInSlices(pageSizesOf(bytes, count, work), scheduler, signal);
}

/** The reading itself, to be run by slices. */
export function* pageSizesOf(bytes: Uint8Array, count: number, work: PdfReadWork): Sliced<PageSizes> {
  const xref = yield* PdfXref.open(bytes, work);
  const root = yield* xref.get(xref.trailer, "Root");
  if (!isDict(root)) throw new PdfSyntaxError("the file has no catalogue");
  const top = yield* xref.get(root, "Pages");
  if (!isDict(top)) throw new PdfSyntaxError("the catalogue has no page tree");
  const tree = new PageTree(xref, count);
  const topRef = root.get("Pages");
  if (topRef instanceof PdfRef) tree.enter(topRef.num, top);
  return yield* tree.walk(top);
}

/** The entries a page takes from its parents where it has none, in the order `inherited` gives them. */
const INHERITED = ["MediaBox", "CropBox", "Rotate"] as const;

/** The part of the page that shows: its crop box within its media box, as the renderer takes them. */
function view(media: Box, crop: Box | undefined): Box {
  if (!crop || crop.every((value, index) => value === media[index])) return media;
  const left = Math.max(crop[0], media[0]);
  const right = Math.min(crop[2], media[2]);
  const bottom = Math.max(crop[1], media[1]);
  const top = Math.min(crop[3], media[3]);
  return right - left > 0 && top - bottom > 0 ? [left, bottom, right, top] : media;
}

/** A box's value, corners ordered; none when it is no box of four numbers with area. */
function box(value: PdfValue | undefined): Box | undefined {
  if (!Array.isArray(value) || value.length !== 4 || !value.every((item) => typeof item === "number")) return undefined;
  const [x1, y1, x2, y2] = value as number[];
  const corners: Box = [Math.min(x1!, x2!), Math.min(y1!, y2!), Math.max(x1!, x2!), Math.max(y1!, y2!)];
  return corners[2] - corners[0] > 0 && corners[3] - corners[1] > 0 ? corners : undefined;
}

/** Degrees clockwise, 0, 90, 180 or 270; anything that is no multiple of 90 counts as 0. */
function rotation(value: PdfValue | undefined): number {
  if (typeof value !== "number" || value % 90 !== 0) return 0;
  return ((value % 360) + 360) % 360;
}

class PageTree {
  private readonly sizes: PageSizes;
  private pages = 0;
  private readonly visited = new Set<number>();
  /** The tree's nodes by object number: every page looks up its parents. */
  private readonly nodes = new Map<number, PdfDict>();

  constructor(
    private readonly xref: PdfXref,
    private readonly count: number,
  ) {
    this.sizes = new PageSizes(count);
  }

  enter(num: number, node: PdfDict): void {
    this.visited.add(num);
    this.nodes.set(num, node);
  }

  /** Pages in the order the renderer numbers them: depth first, each node's kids in turn. */
  *walk(top: PdfDict): Sliced<PageSizes> {
    const stack: (PdfValue | CountClaim)[] = [top];
    while (stack.length > 0) {
      const item = stack.pop()!;
      if (item instanceof CountClaim) {
        if (this.pages - item.pagesBefore !== item.count) throw new PdfSyntaxError(`a page tree node claims ${item.count} pages and holds ${this.pages - item.pagesBefore}`);
        continue;
      }
      let node: PdfValue = item;
      if (node instanceof PdfRef) {
        if (this.visited.has(node.num)) throw new PdfSyntaxError(`page tree object ${node.num} is met twice`);
        const fetched = yield* this.xref.fetch(node.num);
        if (isDict(fetched) && (yield* this.isPage(fetched))) {
          this.visited.add(node.num);
          yield* this.page(fetched);
          continue;
        }
        if (isDict(fetched)) this.enter(node.num, fetched);
        node = fetched;
      }
      if (!isDict(node)) throw new PdfSyntaxError("a page tree node is no dictionary");
      const kids = yield* this.xref.get(node, "Kids");
      if (!Array.isArray(kids)) {
        if (!(yield* this.isPage(node))) throw new PdfSyntaxError("a page tree node's kids are no list");
        yield* this.page(node);
        continue;
      }
      const claimed = yield* this.xref.get(node, "Count");
      if (typeof claimed === "number" && Number.isInteger(claimed) && claimed >= 0) stack.push(new CountClaim(this.pages, claimed));
      if (this.pages + stack.length + kids.length > this.count * 2 + 64) throw new PdfSyntaxError(`the page tree holds more than the ${this.count} pages the file claims`);
      for (let index = kids.length - 1; index >= 0; index--) stack.push(kids[index]!);
    }
    if (this.pages !== this.count) throw new PdfSyntaxError(`the page tree holds ${this.pages} pages, the file claims ${this.count}`);
    return this.sizes;
  }

  private *isPage(dict: PdfDict): Sliced<boolean> {
    const type = dict.get("Type");
    return isName(type instanceof PdfRef ? yield* this.xref.fetch(type.num) : type, "Page") || !dict.has("Kids");
  }

  private *page(dict: PdfDict): Sliced<void> {
    if (this.pages >= this.count) throw new PdfSyntaxError(`the page tree holds more than the ${this.count} pages the file claims`);
    this.pages += 1;
    const [mediaBox, cropBox, rotate] = yield* this.inherited(dict);
    const [left, bottom, right, top] = view(box(yield* this.resolveItems(mediaBox)) ?? LETTER, box(yield* this.resolveItems(cropBox)));
    const userUnit = dict.get("UserUnit");
    const unitValue = userUnit instanceof PdfRef ? yield* this.xref.fetch(userUnit.num) : userUnit;
    const unit = typeof unitValue === "number" && unitValue > 0 ? unitValue : 1;
    const width = (right - left) * unit;
    const height = (top - bottom) * unit;
    const turned = rotation(rotate) % 180 === 90;
    this.sizes.set(this.pages, turned ? { width: height, height: width } : { width, height });
  }

  /** A list with the references among its items followed; any other value as it is. */
  private *resolveItems(value: PdfValue | undefined): Sliced<PdfValue | undefined> {
    if (!Array.isArray(value) || value.every((item) => !(item instanceof PdfRef))) return value;
    const items: PdfValue[] = [];
    for (const item of value) items.push((yield* this.xref.resolve(item)) ?? null);
    return items;
  }

  /** The page's own media box, crop box and rotation, else each one's nearest parent's; one walk up for the three. */
  private *inherited(dict: PdfDict): Sliced<(PdfValue | undefined)[]> {
    const found: (PdfValue | undefined)[] = INHERITED.map(() => undefined);
    let missing: number = INHERITED.length;
    let at: PdfDict | undefined = dict;
    for (let hops = 0; at && missing > 0 && hops < MAX_ANCESTORS; hops++) {
      for (let index = 0; index < INHERITED.length; index++) {
        if (found[index] !== undefined) continue;
        const own = at.get(INHERITED[index]!);
        const value = own instanceof PdfRef ? yield* this.xref.fetch(own.num) : own;
        if (value === undefined) continue;
        found[index] = value;
        missing--;
      }
      if (missing === 0) break;
      if (this.xref.work.scan(ANCESTOR_WORK)) yield;
      at = this.knownParentOf(at) ?? (yield* this.parentOf(at));
    }
    return found;
  }

  /** The node's parent when it needs no reading: written in the node, or read before. */
  private knownParentOf(dict: PdfDict): PdfDict | undefined {
    const parent = dict.get("Parent");
    if (!(parent instanceof PdfRef)) return isDict(parent) ? parent : undefined;
    return this.nodes.get(parent.num);
  }

  private *parentOf(dict: PdfDict): Sliced<PdfDict | undefined> {
    const known = this.knownParentOf(dict);
    const parent = dict.get("Parent");
    if (known || !(parent instanceof PdfRef)) return known;
    const fetched = yield* this.xref.fetch(parent.num);
    if (!isDict(fetched)) return undefined;
    this.nodes.set(parent.num, fetched);
    return fetched;
  }
}
