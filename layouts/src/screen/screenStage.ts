/**
 * What a board screen's root holds for the screen's life: its window managers and its board, made
 * with it, and, once started, the classroom context and (after the first frame) the layout, which
 * the root's view observes.
 */
import { WindowManager } from "@velto/kit";
import type { TimeSource } from "@velto/services";
import { action, makeObservable, observableRef } from "mobx";
import type { ClassroomContext } from "../context/classroomContext";
import type { ScreenLayout } from "../layout/screenLayout";
import type { BoardScreenView, ScreenBoard, ScreenFeature } from "./screenBoard";

export class ScreenStage {
  readonly windows: WindowManager;
  /** Mobile teaching's pages and sheets cover the whole phone, beyond the board's preview. */
  readonly outerWindows: WindowManager;
  readonly board: ScreenBoard;
  /** Nothing is shown before the board has started on it. */
  context: ClassroomContext | undefined = undefined;
  layout: ScreenLayout | undefined = undefined;
  /** The features have made their stores, which the screen's parts then show; they are made once. */
  featuresStarted = false;
  private featuresBegun = false;
  /** Hears once that the board's page is on the page; the root sets it while it waits for that. */
  onPageShown: (() => void) | undefined = undefined;

  constructor(time: TimeSource, createBoard: (windows: WindowManager) => ScreenBoard) {
    this.windows = new WindowManager(time);
    this.outerWindows = new WindowManager(time);
    this.board = createBoard(this.windows);
    makeObservable<this, "featuresMade">(this, { context: observableRef, layout: observableRef, featuresStarted: observableRef, started: action, laidOut: action, featuresMade: action });
  }

  started(context: ClassroomContext): void {
    this.context = context;
  }

  laidOut(layout: ScreenLayout): void {
    this.layout = layout;
  }

  /** The board's page is in the document. */
  readonly pageShown = (): void => this.onPageShown?.();

  /** Makes the features' stores in their order, once, and tells the board. */
  startFeatures(features: readonly ScreenFeature[], view: BoardScreenView): void {
    if (this.featuresBegun) return;
    this.featuresBegun = true;
    for (const feature of features) feature(view);
    this.featuresMade();
    this.board.featuresStarted?.();
  }

  private featuresMade(): void {
    this.featuresStarted = true;
  }
}
