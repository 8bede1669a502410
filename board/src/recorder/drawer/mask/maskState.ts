/**
 * The labels-only mask over a page (type 2): it shows who is writing there and handles no pointer,
 * so every pointer passes through to the views beneath. The drawing masks build on it.
 */
import { type TimeSource, Notifier, type Dispose, type ValueNotifier } from "@velto/services";
import type { ZametPanGestureRecognizer } from "../../../gesture/panGestureRecognizer";
import type { BoardPointerEvent } from "../../../gesture/pointerEvent";
import type { PDFLayer } from "../../../layer/documentLayers";
import type { BasePage } from "../../../layer/page/basePage";
import type { Size } from "../../../line/geometry/rect";
import type { RecorderState } from "../../recorderState";
import { layoutWriterLabels, type WriterLabel } from "./labelLayout";
import { WriterLabels } from "./writerLabels";

/** The scaling flag of a document layer's viewport (true while a two-finger zoom or pan runs). */
export type DocumentScalingSource = (layer: PDFLayer) => ValueNotifier<boolean> | undefined;

export interface MaskInit {
  readonly page: BasePage;
  /** The board session; a mask without one shows labels and draws nothing. */
  readonly session: RecorderState | undefined;
  /** The mask's box in page units. */
  readonly boxSize: Size;
  /** The board's clock and timers; the page's board's when not given. */
  readonly time?: TimeSource;
  /** Whether the device is a pad (the pencil-only toast shows only there). */
  readonly isPad?: () => boolean;
  readonly documentScaling?: DocumentScalingSource;
}

/** What the view drives: raw events go into `gesture`, which calls the five handlers. */
export interface PageMask {
  readonly type: number;
  readonly page: BasePage;
  /** The recogniser to feed the page's raw pointer events; none lets every pointer pass through. */
  readonly gesture: ZametPanGestureRecognizer | undefined;
  /** The writer labels to draw, above the gesture view. */
  readonly writerLabels: WriterLabel[];
  boxSize: Size;
  onPointerDown(event: BoardPointerEvent): void;
  onPointerMove(event: BoardPointerEvent): void;
  onPointerUp(event: BoardPointerEvent): void;
  onPointerCancel(event: BoardPointerEvent): void;
  onTapUp(event: BoardPointerEvent): void;
  /** Tells the view to rebuild. */
  subscribe(listener: () => void): Dispose;
  dispose(): void;
}

const DEFAULT_ERASER_SIZE = 60;

export class MaskState extends Notifier implements PageMask {
  readonly type: number = 2;
  readonly page: BasePage;
  readonly session: RecorderState | undefined;
  readonly time: TimeSource;
  boxSize: Size;
  protected readonly labels: WriterLabels;
  private readonly labelsListener: Dispose;

  constructor(init: MaskInit) {
    super();
    this.page = init.page;
    this.session = init.session;
    this.boxSize = init.boxSize;
    this.time = init.time ?? init.page.board.time;
    this.labels = new WriterLabels(this.time, init.page);
    this.labelsListener = this.labels.addListener(() => this.notifyListeners());
  }

  get gesture(): ZametPanGestureRecognizer | undefined {
    return undefined;
  }

  get writerLabels(): WriterLabel[] {
    const eraserSize = this.session?.tool.rubeSize ?? DEFAULT_ERASER_SIZE;
    return layoutWriterLabels(this.page, this.labels.entries, { eraserSize, viewport: this.boxSize, realScale: this.session?.realScale, darkTheme: this.session?.context.darkTheme() });
  }

  // A labels-only mask installs no recogniser, so these are never called by it.
  onPointerDown(_event: BoardPointerEvent): void {}
  onPointerMove(_event: BoardPointerEvent): void {}
  onPointerUp(_event: BoardPointerEvent): void {}
  onPointerCancel(_event: BoardPointerEvent): void {}
  onTapUp(_event: BoardPointerEvent): void {}

  override dispose(): void {
    this.labelsListener();
    this.labels.dispose();
    super.dispose();
  }
}
