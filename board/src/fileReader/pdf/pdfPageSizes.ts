/**
 * Every page's size of a PDF file, read from its page tree without opening or rendering a page: the
 * size the renderer gives the page at scale 1, that is its crop box within its media box (each
 * inherited from the tree where the page has none, US Letter without a media box), times its user
 * unit, turned by its rotation. Walking the tree once costs one look at each page's dictionary,
 * where asking the renderer for each page walks the tree again for every page.
 * A tree whose page counts disagree with its pages, or that this reader cannot follow, throws a
 * `PdfSyntaxError`: the renderer then measures the pages itself.
 */
import { PageSizes } from "../../layer/document/pageSizes";
import { isDict, isName, PdfRef, PdfSyntaxError, type PdfDict, type PdfValue } from "./pdfObjects";
import { PdfXref } from "./pdfXref";

type Box = readonly [number, number, number, number];

const LETTER: Box = [0, 0, 612, 792];
/** Parents a page inherits from at most; a deeper chain is a loop. */
const MAX_ANCESTORS = 256;

/** A node's claim of how many pages lie under it, checked once its subtree is walked. */
class CountClaim {
  constructor(
    readonly pagesBefore: number,
    readonly count: number,
  ) {}
}

/** The sizes of the file's `count` pages, in page order; throws when the tree does not hold exactly `count`. */
export function readPdfPageSizes(bytes: Uint8Array, count: number): PageSizes {
  const xref = new PdfXref(bytes);
  const root = xref.get(xref.trailer, "Root");
  if (!isDict(root)) throw new PdfSyntaxError("the file has no catalogue");
  const top = xref.get(root, "Pages");
  if (!isDict(top)) throw new PdfSyntaxError("the catalogue has no page tree");
  const tree = new PageTree(xref, count);
  const topRef = root.get("Pages");
  if (topRef instanceof PdfRef) tree.enter(topRef.num, top);
  return tree.walk(top);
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
  walk(top: PdfDict): PageSizes {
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
        const fetched = this.xref.fetch(node.num);
        if (isDict(fetched) && this.isPage(fetched)) {
          this.visited.add(node.num);
          this.page(fetched);
          continue;
        }
        if (isDict(fetched)) this.enter(node.num, fetched);
        node = fetched;
      }
      if (!isDict(node)) throw new PdfSyntaxError("a page tree node is no dictionary");
      const kids = this.xref.get(node, "Kids");
      if (!Array.isArray(kids)) {
        if (!this.isPage(node)) throw new PdfSyntaxError("a page tree node's kids are no list");
        this.page(node);
        continue;
      }
      const claimed = this.xref.get(node, "Count");
      if (typeof claimed === "number" && Number.isInteger(claimed) && claimed >= 0) stack.push(new CountClaim(this.pages, claimed));
      if (this.pages + stack.length + kids.length > this.count * 2 + 64) throw new PdfSyntaxError(`the page tree holds more than the ${this.count} pages the file claims`);
      for (let index = kids.length - 1; index >= 0; index--) stack.push(kids[index]!);
    }
    if (this.pages !== this.count) throw new PdfSyntaxError(`the page tree holds ${this.pages} pages, the file claims ${this.count}`);
    return this.sizes;
  }

  private isPage(dict: PdfDict): boolean {
    return isName(this.xref.get(dict, "Type"), "Page") || !dict.has("Kids");
  }

  private page(dict: PdfDict): void {
    if (this.pages >= this.count) throw new PdfSyntaxError(`the page tree holds more than the ${this.count} pages the file claims`);
    this.pages += 1;
    const [left, bottom, right, top] = this.view(dict);
    const userUnit = this.xref.get(dict, "UserUnit");
    const unit = typeof userUnit === "number" && userUnit > 0 ? userUnit : 1;
    const width = (right - left) * unit;
    const height = (top - bottom) * unit;
    const turned = this.rotation(dict) % 180 === 90;
    this.sizes.set(this.pages, turned ? { width: height, height: width } : { width, height });
  }

  /** The part of the page that shows: its crop box within its media box, as the renderer takes them. */
  private view(dict: PdfDict): Box {
    const media = this.box(dict, "MediaBox") ?? LETTER;
    const crop = this.box(dict, "CropBox");
    if (!crop || crop.every((value, index) => value === media[index])) return media;
    const left = Math.max(crop[0], media[0]);
    const right = Math.min(crop[2], media[2]);
    const bottom = Math.max(crop[1], media[1]);
    const top = Math.min(crop[3], media[3]);
    return right - left > 0 && top - bottom > 0 ? [left, bottom, right, top] : media;
  }

  /** The nearest box of the name on the page or its parents, corners ordered; none when it is no box with area. */
  private box(dict: PdfDict, key: string): Box | undefined {
    const value = this.inherited(dict, key);
    if (!Array.isArray(value) || value.length !== 4) return undefined;
    const numbers = value.map((item) => this.xref.resolve(item));
    if (!numbers.every((item) => typeof item === "number")) return undefined;
    const [x1, y1, x2, y2] = numbers as number[];
    const box: Box = [Math.min(x1!, x2!), Math.min(y1!, y2!), Math.max(x1!, x2!), Math.max(y1!, y2!)];
    return box[2] - box[0] > 0 && box[3] - box[1] > 0 ? box : undefined;
  }

  /** Degrees clockwise, 0, 90, 180 or 270; anything that is no multiple of 90 counts as 0. */
  private rotation(dict: PdfDict): number {
    const value = this.inherited(dict, "Rotate");
    if (typeof value !== "number" || value % 90 !== 0) return 0;
    return ((value % 360) + 360) % 360;
  }

  /** The page's own value of `key`, else the nearest parent's. */
  private inherited(dict: PdfDict, key: string): PdfValue | undefined {
    let at: PdfDict | undefined = dict;
    for (let hops = 0; at && hops < MAX_ANCESTORS; hops++) {
      const value = this.xref.get(at, key);
      if (value !== undefined) return value;
      at = this.parentOf(at);
    }
    return undefined;
  }

  private parentOf(dict: PdfDict): PdfDict | undefined {
    const parent = dict.get("Parent");
    if (!(parent instanceof PdfRef)) return isDict(parent) ? parent : undefined;
    const known = this.nodes.get(parent.num);
    if (known) return known;
    const fetched = this.xref.fetch(parent.num);
    if (!isDict(fetched)) return undefined;
    this.nodes.set(parent.num, fetched);
    return fetched;
  }
}
