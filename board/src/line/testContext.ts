import type { Clock } from "@velto/services";
import { ToolSquareCmd } from "../cmd/toolSquareCmds";
import { Rect, type Size } from "./geometry/rect";
import { VeltoTeachingTool } from "./tool/veltoTeachingTool";
import type { ElementContext, ZIndexCounter } from "./support/elementContext";
import type { TextMeasurer } from "./support/textSize";

/** A stacking counter that answers its value and raises it, as the page's counter does. */
export class CountingZIndex implements ZIndexCounter {
  constructor(public value = 0) {}
  take(): number {
    return this.value++;
  }
}

/** Each character is half the font size wide; the height is one line of font size + 18 per line. */
export const halfEmMeasurer: TextMeasurer = {
  measure(text, fontSize) {
    const lines = text.split("\n");
    return {
      width: Math.max(...lines.map((line) => [...line].length)) * (fontSize / 2),
      height: lines.length * (fontSize + 18),
    };
  },
};

export interface TestContext extends ElementContext {
  boardScale: number;
  isNewLit: boolean;
  boardSize: Size | undefined;
  readonly zIndexCounter: CountingZIndex;
  now: number;
}

/** A mutable element context for tests: a 968 x 726 new board at scale 1, time 1000 ms. */
export function testContext(overrides: Partial<Omit<TestContext, "clock">> = {}): TestContext {
  const values = {
    boardScale: 1,
    isNewLit: true,
    boardSize: { width: 968, height: 726 } as Size | undefined,
    zIndexCounter: new CountingZIndex(),
    textMeasurer: halfEmMeasurer,
    now: 1000,
    ...overrides,
  };
  const clock: Clock = { now: () => values.now, monotonicNow: () => values.now };
  return Object.assign(values, { clock });
}

/** The least shape there is: a square outline from its command, enough to exercise the shape base. */
export class TestSquare extends VeltoTeachingTool<ToolSquareCmd> {
  rectForPath(cmd: ToolSquareCmd): Rect {
    return Rect.fromLTWH(cmd.x1, cmd.y1, cmd.w ?? 0, cmd.w ?? 0);
  }
  area(): number {
    return (this.hotArea?.width ?? 0) * (this.hotArea?.height ?? 0);
  }
  getCmdInfo(): ToolSquareCmd {
    return new ToolSquareCmd({ id: this.id });
  }
  cloneElement(newId: number): ToolSquareCmd {
    return new ToolSquareCmd({ id: newId });
  }
}

/** A 10 x 10 square shape at (x, y) with stroke width 2. */
export function testSquare(context: ElementContext, id: number, x = 0, y = 0): TestSquare {
  const cmd = new ToolSquareCmd({ id, x1: x, y1: y, w: 10, width: 2, color: [0, 0, 0], lineStyle: 1 });
  const shape = new TestSquare(context, cmd.color, id, cmd, 104, 0, cmd.width);
  shape.update(cmd);
  return shape;
}
