/**
 * The eraser (`RubeDrawer`) and the laser (`FocusDrawer`), and the stroke path the pen builds on: a
 * stroke goes out in pieces of one element id, the first at the press, then the points gathered
 * whenever 30 ms have passed since the last piece, and the end piece at the lift. On the new
 * board the eraser over a whiteboard page is the object eraser instead: it names the elements under
 * its rectangle, at most once per 15 ms.
 */
import type { Cancel } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { FocusLineCmd, ObjectRubeCmd, RubeCmd } from "../../cmd/strokeCmds";
import type { LITPage } from "../../layer/page/litPage";
import { rubeOverlapsElement } from "../../layer/page/litSelection";
import { Rect, type Point } from "../../line/geometry/rect";
import type { RecorderStateBase } from "../recorderStateBase";
import { BaseDrawer } from "./basicDrawer";

/** Stroke pieces are handed on at most this often. */
export const PIECE_INTERVAL_MS = 30;
/** Object-eraser updates are handed on at most this often. */
export const OBJECT_RUBE_INTERVAL_MS = 15;

/** How a drawer makes the pieces of its stroke kind. */
export interface PieceKind<T extends RubeCmd> {
  /** The next piece of the stroke: same id, layer, page, width and colour; no points. */
  clone(piece: T): T;
  /** A copy to hand on while the drawer keeps filling the piece itself. */
  snapshot(piece: T): T;
}

const eraserPieces: PieceKind<RubeCmd> = {
  clone: (piece) => RubeCmd.same(piece),
  snapshot: (piece) => Object.assign(RubeCmd.same(piece), { points: [...piece.points], state: piece.state }),
};

const laserPieces: PieceKind<FocusLineCmd> = {
  clone: (piece) => FocusLineCmd.same(piece),
  snapshot: (piece) => Object.assign(FocusLineCmd.same(piece), { points: [...piece.points], state: piece.state }),
};

/**
 * The stroke path shared by the eraser, laser and pen: `currentPiece` is the template until the
 * press, then the piece being filled. A command once handed on is never changed again. Points
 * gathered inside a piece window go out when the window closes, even when the pointer rests and no
 * further move comes to carry them.
 */
export abstract class StrokeDrawer<T extends RubeCmd> extends BaseDrawer {
  protected currentPiece: T;
  /** When the last piece was handed on. */
  protected lastTime = 0;
  /** The stroke's element id while one is under way. */
  protected strokeId: number | undefined;
  /** How many coordinates of the current piece have gone out already. */
  protected sentPoints = 0;
  /** Closes the current piece window for a resting pointer; none while no points wait. */
  private cancelWindow: Cancel | undefined;

  constructor(
    session: RecorderStateBase,
    template: T,
    protected readonly pieces: PieceKind<T>,
  ) {
    super(session);
    this.currentPiece = template;
  }

  /** The press: a new stroke whose one-point first piece stays current. */
  protected startStroke(layerId: number, pageNo: number, position: Point): T {
    this.lastTime = this.now();
    const piece = this.pieces.clone(this.currentPiece);
    piece.layer = layerId;
    piece.page = pageNo;
    piece.id = this.session.genElementId();
    this.strokeId = piece.id;
    piece.addPoints(position.x, position.y);
    this.currentPiece = piece;
    this.sentPoints = 0;
    return piece;
  }

  /** Hands on a copy of the current piece, which stays current and keeps gathering points. */
  protected handOnKept(piece: T): void {
    this.handOn(this.pieces.snapshot(piece));
    this.sentPoints = piece.points.length;
  }

  /**
   * Gathers the point; answers whether the piece went out (a fresh one is current then). Inside the
   * window the point waits, and the window's close hands it on if no later move does.
   */
  protected addStrokePoint(position: Point, beforeHandOver?: (piece: T) => void): boolean {
    this.currentPiece.addPoints(position.x, position.y);
    const waited = this.now() - this.lastTime;
    if (waited < PIECE_INTERVAL_MS) {
      this.cancelWindow ??= this.session.time.setTimeout(() => {
        this.cancelWindow = undefined;
        if (this.strokeId !== undefined && this.currentPiece.points.length > this.sentPoints) this.handOverPiece(beforeHandOver);
      }, PIECE_INTERVAL_MS - waited);
      return false;
    }
    this.handOverPiece(beforeHandOver);
    return true;
  }

  /** Hands the current piece on and starts the next one. */
  private handOverPiece(beforeHandOver: ((piece: T) => void) | undefined): void {
    this.closeWindow();
    const piece = this.currentPiece;
    beforeHandOver?.(piece);
    this.lastTime = this.now();
    this.handOn(piece);
    this.currentPiece = this.pieces.clone(piece);
    this.sentPoints = 0;
    this.pieceHandedOver();
  }

  /** A piece went out on its own: for the pen, the stroke now has something to take back. */
  protected pieceHandedOver(): void {}

  /** Drops the pending window close: the stroke ended, was withdrawn, or its points went out. */
  protected closeWindow(): void {
    this.cancelWindow?.();
    this.cancelWindow = undefined;
  }

  /**
   * The lift: the end piece, with the points gathered since the last piece went out (they would be
   * lost otherwise) and the lift position. Without a stroke under way (no press came) it is a dot of
   * its own on the lift's page; without a page either there is nowhere to put it.
   */
  protected endStroke(position: Point, layerId: number | undefined, pageNo: number | undefined, beforeHandOver?: (piece: T) => void): void {
    this.closeWindow();
    const piece = this.pieces.clone(this.currentPiece);
    if (this.strokeId === undefined) {
      if (layerId === undefined || pageNo === undefined) return;
      piece.id = this.session.genElementId();
      piece.layer = layerId;
      piece.page = this.endPage(pageNo);
    } else {
      const unsent = this.currentPiece.points.slice(this.sentPoints);
      // The lift comes where the last move was: that point is not repeated.
      const n = unsent.length;
      if (n >= 2 && unsent[n - 2] === position.x && unsent[n - 1] === position.y) unsent.length = n - 2;
      piece.points = unsent;
    }
    piece.endLine(position.x, position.y);
    beforeHandOver?.(piece);
    this.handOn(piece);
    this.strokeId = undefined;
    this.currentPiece = piece;
    this.sentPoints = piece.points.length;
  }

  /** The page an end piece without a press goes to. */
  protected endPage(pageNo: number): number {
    return pageNo;
  }

  protected handOn(cmd: CmdInfo): void {
    this.session.produceCmd(cmd);
  }
}

/** The eraser, also the finger eraser whatever the mode. */
export class RubeDrawer extends StrokeDrawer<RubeCmd> {
  readonly drawerName: string = "RubeDrawer";
  private objectRubeCmd: ObjectRubeCmd | undefined;
  private objectRubePage: LITPage | undefined;
  private objectRubeThrottled = false;

  constructor(
    session: RecorderStateBase,
    private readonly rubeSize: number,
  ) {
    super(session, new RubeCmd({ width: rubeSize }), eraserPieces);
  }

  override pointerDown(layerId: number, pageNo: number, position: Point): void {
    const page = this.newBoard ? this.whiteboardPage(layerId, pageNo) : undefined;
    if (!page) {
      this.handOnKept(this.startStroke(layerId, pageNo, position));
      return;
    }
    this.objectRubePage = page;
    const gesture = new ObjectRubeCmd({ elementId: this.session.genElementId(), layer: layerId, page: pageNo });
    this.objectRubeCmd = this.objectErase(page, gesture, position, 1);
  }

  override pointerMove(position: Point): void {
    const erasing = this.objectRubeCmd;
    const page = this.objectRubePage;
    if (!erasing || !page) {
      if (this.strokeId !== undefined) this.addStrokePoint(position);
      return;
    }
    // Moves inside the throttle are dropped, not queued: the next update names what lies under it then.
    if (this.objectRubeThrottled) return;
    this.objectRubeThrottled = true;
    this.session.time.setTimeout(() => {
      this.objectRubeThrottled = false;
    }, OBJECT_RUBE_INTERVAL_MS);
    this.objectRubeCmd = this.objectErase(page, erasing, position, 1);
  }

  override pointerUp(position: Point, layerId?: number, pageNo?: number): void {
    const erasing = this.objectRubeCmd;
    const page = this.objectRubePage;
    if (!erasing || !page) {
      this.endStroke(position, layerId, pageNo);
      return;
    }
    this.objectErase(page, erasing, position, 0);
    this.objectRubeCmd = undefined;
    this.objectRubePage = undefined;
  }

  /** Hands on an update of the gesture's erase, centred on `position`; answers it. */
  private objectErase(page: LITPage, gesture: ObjectRubeCmd, position: Point, state: number): ObjectRubeCmd {
    const rect = Rect.fromCenter(position, this.rubeSize, (this.rubeSize / 3) * 4);
    const erased: number[][] = [];
    for (const element of rubeOverlapsElement(page, rect)) {
      if (element.id !== undefined && element.kind !== undefined) erased.push([element.id, element.kind]);
    }
    const cmd = new ObjectRubeCmd({
      elementId: gesture.elementId,
      layer: gesture.layer,
      page: gesture.page,
      center: [rect.center.x, rect.center.y],
      width: this.rubeSize,
      erasedElements: erased,
    });
    cmd.state = state;
    this.handOn(cmd);
    return cmd;
  }
}

/** The laser pointer: a stroke on the layer's own page 0, whatever page is under the pointer. */
export class FocusDrawer extends StrokeDrawer<FocusLineCmd> {
  readonly drawerName: string = "FocusDrawer";

  constructor(session: RecorderStateBase) {
    super(session, new FocusLineCmd({ cursorStyle: 1 }), laserPieces);
  }

  override pointerDown(layerId: number, _pageNo: number, position: Point): void {
    this.handOnKept(this.startStroke(layerId, 0, position));
  }

  override pointerMove(position: Point): void {
    if (this.strokeId !== undefined) this.addStrokePoint(position);
  }

  override pointerUp(position: Point, layerId?: number, pageNo?: number): void {
    this.endStroke(position, layerId, pageNo);
  }

  protected override endPage(): number {
    return 0;
  }
}

