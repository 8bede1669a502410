/**
 * Draws writer labels into one DOM element, outside React: labels follow every pen piece of every
 * writer, so they are kept as plain elements, one per writer key, moved by style and rebuilt only
 * when what they show changes. Later labels lie on top.
 */
import type { EraserOutline, LabelMark, LabelName, WriterLabel } from "../../recorder/drawer/mask/labelLayout";
import { ERASER_PICTURE, shippedPicture } from "../image/boardImages";

const NAME_COLOR = "#1F2329";

interface Drawn {
  readonly element: HTMLDivElement;
  look: string;
}

/** What a label shows, as text: equal texts need no rebuild. */
const lookOf = (label: WriterLabel): string => JSON.stringify([label.mark, label.name?.text, label.name?.fontSize]);

export class WriterLabelsDom {
  private readonly drawn = new Map<string, Drawn>();

  constructor(private readonly root: HTMLElement) {}

  render(labels: readonly WriterLabel[]): void {
    const seen = new Set<string>();
    for (const label of labels) {
      seen.add(label.key);
      let drawn = this.drawn.get(label.key);
      if (!drawn) {
        const element = this.root.ownerDocument.createElement("div");
        element.dataset.writerLabel = label.key;
        element.style.position = "absolute";
        element.style.pointerEvents = "none";
        drawn = { element, look: "" };
        this.drawn.set(label.key, drawn);
      }
      const look = lookOf(label);
      if (drawn.look !== look) {
        drawn.look = look;
        drawn.element.replaceChildren(...this.content(label));
        drawn.element.dataset.mark = label.mark?.kind ?? "none";
      }
      drawn.element.style.left = `${label.left}px`;
      drawn.element.style.top = `${label.top}px`;
      // Appending in label order keeps the writer who acted last on top.
      this.root.appendChild(drawn.element);
    }
    for (const [key, drawn] of this.drawn) {
      if (seen.has(key)) continue;
      drawn.element.remove();
      this.drawn.delete(key);
    }
  }

  dispose(): void {
    for (const drawn of this.drawn.values()) drawn.element.remove();
    this.drawn.clear();
  }

  private content(label: WriterLabel): HTMLElement[] {
    const mark = label.mark;
    const name = label.name ? [this.name(label.name)] : [];
    if (!mark) return name;
    if (mark.kind === "eraserOutline") return [this.eraserOutline(mark.outline)];
    const row = this.box({ display: "flex", flexDirection: "row", alignItems: mark.kind === "penCursor" || mark.kind === "laserSlot" ? "flex-end" : "center", whiteSpace: "nowrap" });
    row.append(this.mark(mark), ...name);
    return [row];
  }

  private mark(mark: Exclude<LabelMark, { kind: "eraserOutline" }>): HTMLElement {
    switch (mark.kind) {
      case "penCursor":
      case "laserSlot": {
        const column = this.box({ display: "flex", flexDirection: "column" });
        const top = mark.kind === "penCursor" ? this.picture(mark.picture, mark.size) : this.box({});
        this.size(top, mark.size, mark.size);
        const gap = this.box({});
        this.size(gap, mark.size, mark.gap);
        column.append(top, gap);
        return column;
      }
      case "writeMark":
        return this.picture(mark.picture, mark.size);
      case "eraserIcon":
        return this.picture(ERASER_PICTURE, mark.size);
    }
  }

  private eraserOutline(outline: EraserOutline): HTMLElement {
    const box = this.box({ boxSizing: "border-box", borderRadius: `${outline.radius}px` });
    this.size(box, outline.width, outline.height);
    if (outline.newBoard) {
      box.style.border = "1px solid rgba(191, 191, 191, 0.647)";
      box.style.background = "linear-gradient(rgba(191, 191, 191, 0.447), rgba(191, 191, 191, 0.549))";
    } else {
      const color = outline.discColor;
      box.style.background = `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, 0.2)`;
    }
    return box;
  }

  private name(name: LabelName): HTMLElement {
    const span = this.root.ownerDocument.createElement("span");
    span.textContent = name.text;
    span.style.fontSize = `${name.fontSize}px`;
    span.style.lineHeight = String(name.height);
    span.style.color = NAME_COLOR;
    span.style.whiteSpace = "nowrap";
    span.style.textShadow = name.shadowOffsets.map((o) => `${o.x}px ${o.y}px 0 #FFFFFF`).join(", ");
    return span;
  }

  private picture(assetPath: string, size: number): HTMLElement {
    const image = this.root.ownerDocument.createElement("img");
    const source = shippedPicture(assetPath);
    if (source) image.src = source;
    image.alt = "";
    image.draggable = false;
    image.style.objectFit = "contain";
    image.style.objectPosition = "left top";
    this.size(image, size, size);
    return image;
  }

  private box(style: Partial<CSSStyleDeclaration>): HTMLDivElement {
    const div = this.root.ownerDocument.createElement("div");
    Object.assign(div.style, style);
    return div;
  }

  private size(element: HTMLElement, width: number, height: number): void {
    element.style.width = `${width}px`;
    element.style.height = `${height}px`;
    element.style.flex = "none";
  }
}
