import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import type { LITLayer } from "../../layer/litLayer";
import { whiteboard } from "../../layer/page/editFixture";
import { LITPage } from "../../layer/page/litPage";
import { EDITING, ThumbnailModel } from "./thumbnailModel";

/** A layer of `count` content pages showing `shown`, and what the model asked of the book. */
function pages(count: number, shown = 1) {
  const { section, board, page } = whiteboard();
  const layer = section.layers[1] as LITLayer;
  layer.pages = [layer.pages[0], page, ...Array.from({ length: count - 1 }, (_, i) => new LITPage(section, board, { layer, pageNo: i + 2 }))];
  layer.pageNo = shown;
  const asked: string[] = [];
  const time = new FakeTime();
  const model = new ThumbnailModel(layer, { show: (n) => asked.push(`show ${n}`), deletePage: (n) => asked.push(`delete ${n}`), movePage: (a, b) => asked.push(`move ${a} ${b}`) }, time);
  const numbers = () => model.nails.map((nail) => nail.page?.pageNo ?? "-");
  return { layer, model, asked, time, numbers };
}

describe("the thumbnails' page model", () => {
  it("marks the page shown, and shows a page it is set to", () => {
    const { model, asked } = pages(3, 2);
    expect(model.current).toBe(model.nails[2]);
    model.current = model.nails[3];
    expect(asked).toEqual(["show 3"]);
  });

  it("deletes the selected pages once their pictures have shrunk away in 300 ms", () => {
    const { model, asked, time, numbers } = pages(5);
    model.status = EDITING;
    expect(model.hasElementSelected()).toBe(false);
    model.nails[2]!.selected = true;
    model.nails[4]!.selected = true;
    model.delete();
    time.advance(150);
    expect(model.nails[2]!.width).toBeGreaterThan(0);
    expect(model.nails[2]!.width).toBeLessThan(96);
    expect(asked).toEqual([]);
    time.advance(200);
    expect(numbers()).toEqual(["-", 1, 3, 5]);
    // The book renumbers after each deletion; the fake book here does not, so the numbers are the first ones.
    expect(asked).toEqual(["delete 2", "delete 4"]);
    expect(model.status).toBe(EDITING);
  });

  it.each([
    ["page 1 onto the place of page 3", 1, 3, "move 1 4"],
    ["page 3 onto the place of page 1", 3, 1, "move 3 1"],
  ])("moving %s opens the new slot as the old one closes, then moves the page and shows the same one", (_name, from, to, call) => {
    const { model, asked, time, numbers } = pages(4, 2);
    model.dragIndex = from;
    model.move(to);
    expect(model.nails).toHaveLength(6);
    // A second target reached during the animation is ignored.
    model.move(2);
    time.advance(320);
    expect(model.nails).toHaveLength(5);
    expect(model.nails.indexOf(model.nails.find((nail) => nail.page?.pageNo === from)!)).toBe(to);
    expect(numbers()).toHaveLength(5);
    expect(asked).toEqual([call, "show 2"]);
  });

  it("follows pages added, deleted and shown elsewhere while it is open, keeping each page's selection", () => {
    const { layer, model, numbers } = pages(3, 3);
    model.status = EDITING;
    model.nails[2]!.selected = true;
    const added = new LITPage(layer.section, layer.board, { layer, pageNo: 4 });
    layer.pages.push(added);
    layer.pageNotifier.notifyListeners();
    expect(numbers()).toEqual(["-", 1, 2, 3, 4]);
    expect(model.nails.map((nail) => nail.selected)).toEqual([false, false, true, false, false]);
    // The page shown goes: the board shows another, and so does the model.
    layer.pages.splice(3, 1);
    added.pageNo = 3;
    layer.pageNo = 3;
    layer.pageNotifier.value = added;
    expect(numbers()).toEqual(["-", 1, 2, 3]);
    expect(model.current?.page).toBe(added);
  });

  it("finishing the edit clears every selection", () => {
    const { model } = pages(8);
    for (const nail of model.nails) nail.selected = true;
    model.unSelectedAll();
    expect(model.hasElementSelected()).toBe(false);
  });
});
