/**
 * What the user manager changes on the board that uses it when the own member's draw right
 * changes. The live and preparation board sessions implement it; tests give small fakes.
 */

/** The board's tool state as the draw-right rules touch it. */
export interface MemberToolState {
  drawMode: number;
  /** The element operation bar's active border; it goes when the draw right goes. */
  hasActiveBorder?: boolean;
  /** The live tool state hears every announced draw power. */
  powerChanged?(power: number): void;
}

export interface MembersBoard {
  readonly tool: MemberToolState | undefined;
  setEditable(editable: boolean): void;
}

/** The signal dealer of a live board: its power notifier and local controls. */
export interface MemberPowerDealer {
  readonly power: { value: number };
  dealMessage(type: number, list: readonly unknown[]): unknown;
}

export interface MembersLiveBoard extends MembersBoard {
  readonly dealer: MemberPowerDealer | undefined;
}
