import { toPlain, writeJson } from "@velto/services";
import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { EditElementCmd } from "../../cmd/editCmds";
import { ImageCmd } from "../../cmd/imageCmd";
import { LineCmd } from "../../cmd/strokeCmds";
import { TextCmd } from "../../cmd/textCmds";
import { Rect, point as p } from "../geometry/rect";
import { VeltoImage } from "../image/veltoImage";
import { Bezier2Info } from "../stroke/bezier2Info";
import { Color } from "../support/color";
import { LineStyleEnum, LineWidth, TextSize } from "../support/editValues";
import { testContext, testSquare } from "../testContext";
import { VeltoText } from "../text/veltoText";
import { selectionBounds, VeltoRectSelectElement } from "./veltoRectSelectElement";

const context = testContext();
const converter = new LocalConverter();

function pen(): Bezier2Info {
  const cmd = new LineCmd({ id: 11, width: 4, color: [0, 0, 0, 128], points: [0, 0, 10, 10], layer: 2, page: 1 });
  const stroke = new Bezier2Info(context, cmd, cmd.color!, 11, 0, 4);
  stroke.dealCmd(cmd);
  return stroke;
}

function text(): VeltoText {
  const element = new VeltoText(
    context,
    new TextCmd({ id: 12, text: "ab", fontSize: 20, color: [0, 0, 0], offset: [50, 50], size: [40, 20], layer: 2, page: 1 }),
  );
  element.text = "ab";
  return element;
}

const image = (angle = 0): VeltoImage =>
  new VeltoImage(context, new ImageCmd({ id: 14, path: "a.png", offset: [100, 0], size: [100, 50], angle, layer: 2, page: 1 }));

function group(...members: VeltoRectSelectElement["selectedElements"]): VeltoRectSelectElement {
  const selection = new VeltoRectSelectElement(context, new EditElementCmd({ layer: 2, page: 1 }));
  selection.id = 500;
  selection.editId = 600;
  selection.selfActive = true;
  selection.selectedElements = members;
  return selection;
}

describe("group drag", () => {
  it("is one move command per step, carrying the group's id, with status 1 and then 0", () => {
    const selection = group(pen(), testSquare(context, 13), text());
    const step = selection.dealEdit(p(10, 5))!;
    expect([step.id, step.status, step.editType, step.layer, step.page]).toEqual([500, 1, 0, 2, 1]);
    expect(step.edits!.map((e) => e[0])).toEqual([11, 13, 12]);
    expect(step.edits![0]).toEqual([11, 5, [0, 0], [10, 5]]);
    expect(step.edits![2]).toEqual([12, 1, [60, 55]]);
    expect(selection.moving).toBe(true);

    const last = selection.dealEdit(p(12, 6), true)!;
    expect([last.id, last.status]).toEqual([500, 0]);
    expect(selection.moving).toBe(false);
  });
});

describe("group edits", () => {
  it("a recolour to opaque red keeps a pen stroke's opacity, gives a shape none and a text the new one", () => {
    const cmd = group(pen(), testSquare(context, 13), text()).dealEdit(Color.fromARGB(255, 255, 0, 0))!;
    expect(cmd.editType).toBe(1);
    expect(cmd.status).toBe(0);
    expect(writeJson(converter.encodeCmd(cmd).slice(1))).toBe(
      "[68,600,0,1,[[11,5,[255,0,0,0.5]],[13,104,[255,0,0]],[12,1,[255,0,0,1.0]]]]",
    );
  });

  it("a width goes to every member, texts and images included", () => {
    const cmd = group(pen(), text(), image()).dealEdit(new LineWidth(6))!;
    expect(cmd.edits).toEqual([
      [11, 5, 6],
      [12, 1, 6],
      [14, 0, 6],
    ]);
  });

  it.each([
    [LineStyleEnum.DASH_LINE, 1],
    [LineStyleEnum.LINE, 0],
  ])("a line style %o goes to every member", (style, flag) => {
    const cmd = group(pen(), image()).dealEdit(style)!;
    expect([cmd.editType, cmd.edits]).toEqual([4, [[11, 5, flag], [14, 0, flag]]]);
  });

  it("a text size reaches the texts only, and a group without texts still gets the command", () => {
    const withText = group(pen(), text()).dealEdit(new TextSize(30))!;
    expect(withText.edits).toEqual([[12, 1, 30, [38, 56]]]);
    const without = group(pen(), image()).dealEdit(new TextSize(30))!;
    expect([without.editType, without.edits]).toEqual([2, []]);
  });

  it("ends a recolour at once even after a move in progress", () => {
    const selection = group(pen(), text());
    selection.dealEdit(p(1, 1));
    expect(selection.dealEdit(new LineWidth(3))!.status).toBe(0);
  });
});

describe("group clone and delete", () => {
  it("without member commands gives an empty batch without layer and page", () => {
    const batch = group(pen(), text()).cloneElement(1);
    expect([batch.clones, batch.layer, batch.page, batch.selectClones]).toEqual([undefined, undefined, undefined, false]);
  });

  it("wraps the members' clone commands without their heads, and selects them once applied", () => {
    const members = [pen(), text()];
    const clones = members.map((m, i) => m.cloneElement(40 + i));
    const batch = group(...members).cloneElement(1, clones);
    expect(batch.selectClones).toBe(true);
    expect([batch.layer, batch.page]).toEqual([2, 1]);
    const written = toPlain(converter.encodeCmd(batch)) as unknown[];
    const [first, second] = written[2] as unknown[][];
    expect(first!.slice(0, 4)).toEqual([8, 40, 0, [30, 30, 40, 40]]);
    expect(second!.slice(0, 3)).toEqual([11, 41, "ab"]);
  });

  it("deletes every member in one batch", () => {
    const cmd = group(pen(), image()).getDeleteCmd();
    expect(toPlain(converter.encodeCmd(cmd))).toEqual([[2, 1, null], 69, [[11, 5], [14, 0]]]);
  });

  it("has no creating command of its own", () => {
    expect(() => group(pen()).getCmdInfo()).toThrow();
  });
});

describe("selectionBounds", () => {
  it("joins hot areas and the turned boxes of rotatable members", () => {
    expect(selectionBounds([text(), image(90)])!.left).toBe(50);
    const bounds = selectionBounds([text(), image(90)])!;
    expect([bounds.top, bounds.right, bounds.bottom].map(Math.round)).toEqual([-25, 175, 75]);
  });

  it("is none for members without any rectangle", () => {
    const bare = new VeltoText(context, new TextCmd({ id: 1, text: "x" }));
    expect(selectionBounds([bare])).toBeUndefined();
  });

  it("defaults of hit and overlap work on the union rectangle", () => {
    const selection = group(pen(), text());
    selection.hotArea = new Rect(0, 0, 90, 70);
    expect(selection.hitRect(p(89, 69))).toBe(true);
    expect(selection.overlapsRect(new Rect(90, 0, 100, 10))).toBe(false);
  });
});
