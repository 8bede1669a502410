// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { WriterLabel } from "../../recorder/drawer/mask/labelLayout";
import { WriterLabelsDom } from "./writerLabelsDom";

const name = (text: string, fontSize = 14) => ({ text, fontSize, height: 20 / fontSize, shadowOffsets: [{ x: -1, y: -1 }, { x: 1, y: -1 }, { x: 1, y: 1 }, { x: -1, y: 1 }] });
const pen = (key: string, left: number, text = key): WriterLabel => ({ key, left, top: 5, name: name(text), mark: { kind: "writeMark", picture: "assets/images/mouse.svg", size: 32 } });
const laser = (key: string): WriterLabel => ({ key, left: 80, top: 80, name: name(key), mark: { kind: "laserSlot", size: 40, gap: 10 } });

describe("WriterLabelsDom", () => {
  it("keeps one element per writer, moves it without rebuilding, and puts the writer who acted last on top", () => {
    const root = document.createElement("div");
    const dom = new WriterLabelsDom(root);
    dom.render([pen("a", 10), pen("b", 20)]);
    const first = root.querySelector('[data-writer-label="a"]')!;
    const mark = first.querySelector("img");
    expect(mark?.getAttribute("src")).toBeTruthy();

    dom.render([pen("b", 20), pen("a", 30)]);
    expect([...root.children].map((child) => (child as HTMLElement).dataset.writerLabel)).toEqual(["b", "a"]);
    expect(root.querySelector('[data-writer-label="a"]')).toBe(first);
    expect(first.querySelector("img")).toBe(mark);
    expect((first as HTMLElement).style.left).toBe("30px");
    expect(first.textContent).toBe("a");
  });

  it("rebuilds a label whose look changes and removes the labels that are gone", () => {
    const root = document.createElement("div");
    const dom = new WriterLabelsDom(root);
    dom.render([pen("a", 10)]);
    dom.render([laser("a")]);
    const label = root.querySelector('[data-writer-label="a"]') as HTMLElement;
    expect(label.dataset.mark).toBe("laserSlot");
    expect(label.querySelector("img")).toBeNull();
    dom.render([]);
    expect(root.children).toHaveLength(0);
  });

  it("draws a name with its size and four white shadows, and the speaker's label without one", () => {
    const root = document.createElement("div");
    const dom = new WriterLabelsDom(root);
    dom.render([{ ...pen("t", 0, "Ann"), name: name("Ann", 7) }, { ...pen("s", 0), name: undefined }]);
    const span = root.querySelector('[data-writer-label="t"] span') as HTMLElement;
    expect(span.style.fontSize).toBe("7px");
    expect(span.style.textShadow.match(/#FFFFFF|rgb\(255, 255, 255\)/gi)).toHaveLength(4);
    expect(root.querySelector('[data-writer-label="s"] span')).toBeNull();
  });

  it.each([
    { board: "new board", outline: { newBoard: true, width: 60, height: 80, radius: 6 } as const, background: "linear-gradient(rgba(191, 191, 191, 0.447), rgba(191, 191, 191, 0.549))", border: "1px solid rgba(191, 191, 191, 0.647)" },
    { board: "old board", outline: { newBoard: false, width: 60, height: 60, radius: 30, discColor: 0xffdfe6ec } as const, background: "rgba(223, 230, 236, 0.2)", border: "" },
  ])("draws the local eraser's outline of the $board", ({ outline, background, border }) => {
    const root = document.createElement("div");
    new WriterLabelsDom(root).render([{ key: "_self", left: 70, top: 160, name: undefined, mark: { kind: "eraserOutline", outline } }]);
    const box = root.querySelector('[data-writer-label="_self"] > div') as HTMLElement;
    expect([box.style.width, box.style.height, box.style.borderRadius, box.style.background, box.style.border]).toEqual([`${outline.width}px`, `${outline.height}px`, `${outline.radius}px`, background, border]);
  });
});
