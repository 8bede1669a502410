/**
 * The pen (and highlighter): a stroke in 30-ms pieces like the eraser's, whose first piece carries the
 * stroke's stacking place and selection. In the document-viewport mode the first piece waits for the
 * first move or the lift, so a two-finger zoom right after the press leaves nothing to take back; a
 * finger's stroke waits until the finger travelled `FINGER_SLOP` or lifted, so fingers that land to
 * pan the page write nothing, not even a stroke and its withdrawal. In
 * a live class with smart drawing on, a pen resting for 500 ms asks for the stroke's recognition.
 */
import { log } from "@velto/services";
import { SmartDrawStartCmd } from "../../cmd/aiCmds";
import { ElementKind } from "../../cmd/elementKind";
import { DeleteCmd } from "../../cmd/removalCmds";
import { LineCmd } from "../../cmd/strokeCmds";
import { isToolElement } from "../../layer/page/toolElements";
import { distance, type Point } from "../../line/geometry/rect";
import type { RecorderStateBase } from "../recorderStateBase";
import { documentViewportOn, smartDrawOn } from "./basicDrawer";
import { StrokeDrawer, type PieceKind } from "./rubeDrawer";

/** A pen resting this long asks for recognition, and again after each further stretch. */
export const SMART_DRAW_REST_MS = 500;
/** How far (board units) a finger travels from its press before its stroke goes out. */
export const FINGER_SLOP = 8;
/** Travel on either axis that counts as the pen moving on. */
const SMART_DRAW_SLACK = 2;
/** Below this on an axis the resting point follows the pen. */
const SMART_DRAW_FOLLOW = 0.5;

const penPieces: PieceKind<LineCmd> = {
  clone: (piece) => LineCmd.same(piece),
  snapshot: (piece) =>
    Object.assign(LineCmd.same(piece), {
      points: [...piece.points],
      state: piece.state,
      selfActive: piece.selfActive,
      zIndex: piece.zIndex,
      lineStyle: piece.lineStyle,
    }),
};

export class LineDrawer extends StrokeDrawer<LineCmd> {
  readonly drawerName: string = "LineDrawer";
  /** Written into each piece: 1 dashed, 0 solid; none on the old board, whose strokes carry none. */
  private readonly strokeLineStyle: number | undefined;
  private smartDrawAnchor: Point = { x: 0, y: 0 };
  /** Since when the pen has rested at the anchor; none before the first move. */
  private smartDrawAnchorTime: number | undefined;
  private strokeCancelled = false;
  /** Some piece of the current stroke has been handed on. */
  private strokeProduced = false;
  /** What the first piece waits for before it goes out, if anything: the first move, or a finger's travel. */
  private firstPieceWaits: "firstMove" | "fingerSlop" | undefined;
  private pressedAt: Point = { x: 0, y: 0 };

  constructor(session: RecorderStateBase, width: number, color: number[], lineStyle: number | undefined) {
    super(session, new LineCmd({ width, color }), penPieces);
    this.strokeLineStyle = this.newBoard ? lineStyle : undefined;
  }

  override pointerDown(layerId: number, pageNo: number, position: Point, byFinger = false): void {
    this.strokeCancelled = false;
    this.strokeProduced = false;
    const piece = this.startStroke(layerId, pageNo, position);
    piece.zIndex = this.session.zIndexCounter.take();
    piece.selfActive = true;
    this.applyLineStyle(piece);
    this.pressedAt = position;
    this.firstPieceWaits = documentViewportOn(this.tool) ? "firstMove" : byFinger ? "fingerSlop" : undefined;
    if (!this.firstPieceWaits) this.handOnKept(piece);
  }

  override pointerMove(position: Point): void {
    if (this.strokeCancelled || this.strokeId === undefined) return;
    const piece = this.currentPiece;
    if (this.firstPieceWaits === "fingerSlop" && distance(this.pressedAt, position) < FINGER_SLOP) {
      // Gathered into the first piece, which goes out with them once the finger moves on.
      piece.addPoints(position.x, position.y);
      return;
    }
    if (this.firstPieceWaits) this.releaseFirstPiece(piece);
    if (this.smartDrawing) {
      this.followAnchor(position);
      if (this.recognisedAsShape()) return;
      if (this.smartDrawAnchorTime !== undefined && this.now() - this.smartDrawAnchorTime > SMART_DRAW_REST_MS) {
        this.handOn(new SmartDrawStartCmd({ layer: piece.layer, page: piece.page, strokeId: this.strokeId }));
        this.smartDrawAnchorTime = this.now();
      }
    }
    this.addStrokePoint(position, (sent) => this.applyLineStyle(sent));
  }

  override pointerUp(position: Point, layerId?: number, pageNo?: number): void {
    if (this.strokeCancelled) return;
    // A stroke recognised as a shape must not be overwritten by its end piece.
    if (this.smartDrawing && this.recognisedAsShape()) return;
    const piece = this.currentPiece;
    const [x, y] = piece.points;
    if (this.firstPieceWaits === "fingerSlop" || (this.firstPieceWaits === "firstMove" && piece.points.length === 2 && x === position.x && y === position.y)) this.releaseFirstPiece(piece);
    this.firstPieceWaits = undefined;
    this.endStroke(position, layerId, pageNo, (end) => this.applyLineStyle(end));
    this.strokeProduced = false;
  }

  /** A two-finger zoom took the gesture over: receivers drop whatever of the stroke they got. */
  override cancelActiveStroke(): void {
    const id = this.strokeId;
    const { layer, page } = this.currentPiece;
    if (id === undefined) {
      log.debug("[DrawAbort] LineDrawer.cancelActiveStroke skipped (no active stroke id)");
      return;
    }
    if (this.strokeProduced) {
      log.debug(`[DrawAbort] LineDrawer produce DeleteCmd (two-finger gesture abort) layer=${layer} page=${page} id=${id} type=LINE`);
      this.handOn(new DeleteCmd({ id, kind: ElementKind.stroke, layer, page }));
    } else {
      log.debug(`[DrawAbort] LineDrawer skip DeleteCmd (stroke not sent yet, clear local only) layer=${layer} page=${page} id=${id}`);
    }
    this.closeWindow();
    this.strokeCancelled = true;
    this.strokeProduced = false;
    this.strokeId = undefined;
  }

  private releaseFirstPiece(piece: LineCmd): void {
    this.firstPieceWaits = undefined;
    this.handOnKept(piece);
  }

  protected override pieceHandedOver(): void {
    this.strokeProduced = true;
  }

  protected override handOnKept(piece: LineCmd): void {
    super.handOnKept(piece);
    this.strokeProduced = true;
  }

  private applyLineStyle(piece: LineCmd): void {
    if (this.strokeLineStyle !== undefined) piece.lineStyle = this.strokeLineStyle;
  }

  private get smartDrawing(): boolean {
    return smartDrawOn(this.tool) && this.liveClass;
  }

  private followAnchor(position: Point): void {
    const now = this.now();
    const anchor = this.smartDrawAnchor;
    const dx = Math.abs(position.x - anchor.x);
    const dy = Math.abs(position.y - anchor.y);
    if (this.smartDrawAnchorTime === undefined || dx > SMART_DRAW_SLACK || dy > SMART_DRAW_SLACK) {
      this.smartDrawAnchor = { ...position };
      this.smartDrawAnchorTime = now;
      return;
    }
    this.smartDrawAnchor = { x: dx < SMART_DRAW_FOLLOW ? position.x : anchor.x, y: dy < SMART_DRAW_FOLLOW ? position.y : anchor.y };
  }

  /** The recognition replaced the stroke by a shape under the stroke's id. */
  private recognisedAsShape(): boolean {
    const { layer, page } = this.currentPiece;
    const id = this.strokeId ?? this.currentPiece.id;
    const element = this.whiteboardPage(layer, page)?.elements.get(id);
    return element !== undefined && isToolElement(element);
  }
}
