/**
 * A board-clip bubble's replay: the clip's record opened in a board player when its window opens,
 * released when the window goes, and whether the window fills the screen. Switching between the two
 * layouts goes on with the same playback. A clip that cannot be replayed says so.
 */
import { openBoardClipLazily, VeltoMediaPlayerController, type BoardClipPorts, type BoardPlayer } from "@velto/board";
import { errorText, log, type Scheduler } from "@velto/services";
import { action, actionBound, makeObservable, observable, observableRef } from "mobx";
import { PlaybackState, PlayerControls } from "./bubblePlayback";
import type { BubbleSession } from "./bubbleSession";

export class ClipReplay extends PlaybackState {
  board: BoardPlayer | undefined = undefined;
  fullscreen = false;
  readonly controls: PlayerControls;
  private disposed = false;

  constructor(
    private readonly reference: unknown,
    private readonly session: Pick<BubbleSession, "clips" | "scheduler" | "requireFullscreen" | "exitFullscreen">,
  ) {
    super();
    makeObservable<ClipReplay, "opened">(this, { board: observableRef, fullscreen: observable, opened: action, enterFullscreen: actionBound, exitFullscreen: actionBound });
    this.controls = new PlayerControls(session.scheduler, () => this.playing);
    void this.open(session.clips, session.scheduler);
  }

  enterFullscreen(): void {
    this.fullscreen = true;
    this.session.requireFullscreen();
  }

  exitFullscreen(): void {
    this.fullscreen = false;
    this.session.exitFullscreen();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.controls.dispose();
    this.detach();
    this.controller?.dispose();
    this.board?.dispose();
  }

  private async open(clips: BoardClipPorts | undefined, scheduler: Scheduler): Promise<void> {
    if (!clips) return this.failing("this board has no record service");
    let board: BoardPlayer;
    try {
      board = await openBoardClipLazily(this.reference, clips);
    } catch (error) {
      return this.failing(errorText(error));
    }
    if (this.disposed || !board.controller) {
      board.dispose();
      return;
    }
    this.opened(board, new VeltoMediaPlayerController(board.controller, scheduler));
  }

  private opened(board: BoardPlayer, controller: VeltoMediaPlayerController): void {
    this.board = board;
    this.attach(controller);
  }

  private failing(reason: string): void {
    log.error(`bubble window: board clip ${JSON.stringify(this.reference)} cannot be replayed: ${reason}`);
    if (!this.disposed) this.fail();
  }
}
