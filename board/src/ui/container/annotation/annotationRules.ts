/**
 * The rules of annotation windows, kept pure: who may control the window, the window's background,
 * and the marking stamps the small-board lists show.
 */
import { isLiveBoard, type BoardKind } from "../../../layer/boardState";

export interface AnnotationBoard {
  readonly kind: BoardKind;
  /** The control right in edit mode. */
  readonly controllable: boolean;
  /** The local member is teacher-side: speaker, assistant or web assistant. */
  readonly teacherSide: boolean;
}

/** Moves, resizes, minimises, maximises and closes the window: on a live board only a teacher-side member with control. */
export const controlsAnnotation = (board: AnnotationBoard): boolean =>
  isLiveBoard(board.kind) ? board.controllable && board.teacherSide : board.controllable;

/** The page lies on a plain background of its own, never a page background. */
export const annotationBackground = (dark: boolean): number => (dark ? 0xff40424c : 0xfff5f8fa);

export const AnnotationState = { undefine: "undefine", right: "right", wrong: "wrong", half: "half" } as const;
export type AnnotationState = (typeof AnnotationState)[keyof typeof AnnotationState];

/** The small boards' marking codes 1, 2 and 3. */
export function annotationStateOfCode(code: number): AnnotationState {
  switch (code) {
    case 1:
      return AnnotationState.right;
    case 2:
      return AnnotationState.half;
    case 3:
      return AnnotationState.wrong;
    default:
      return AnnotationState.undefine;
  }
}

/** The stamp's outer border: indexed colour 5. */
export const stampBorder = (dark: boolean): number => (dark ? 0xff40424c : 0xfff8fbfd);
