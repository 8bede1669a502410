/** A whole font size: the value of a text-size edit. */
export class TextSize {
  constructor(readonly value: number) {}
}

/** A whole line width: the value of a width edit. */
export class LineWidth {
  constructor(readonly value: number) {}
}

/** Solid or dashed line, the value of a line-style edit. */
export class LineStyleEnum {
  static readonly NONE = new LineStyleEnum("NONE", 0);
  static readonly LINE = new LineStyleEnum("LINE", 1);
  static readonly DASH_LINE = new LineStyleEnum("DASH_LINE", 2);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}
}

/** The buttons of the element operation bar, in their display order. */
export const OperationProperty = {
  NONE: 0,
  BASIC_COLOR: 1,
  TEXT_COLOR: 2,
  LINE_THICKNESS: 3,
  TOOL_THICKNESS: 4,
  LINE_STYLE: 5,
  TEXT_SIZE: 6,
  CLONE: 7,
  DELETE: 8,
} as const;
export type OperationProperty = (typeof OperationProperty)[keyof typeof OperationProperty];
