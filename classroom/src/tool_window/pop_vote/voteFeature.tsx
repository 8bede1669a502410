/**
 * The vote as a feature of a live "1280x720" board screen: its store is made with the screen, from
 * its context, and goes with it; its window comes from the view given, its prompts and toasts go
 * to the screen's window kit.
 */
import type { WindowManager } from "@velto/kit";
import { featureKey, RecorderType, WindowId, type BoardScreenView, type ScreenFeature, type ToastWindowManager } from "@velto/layouts";
import type { ReactNode } from "react";
import type { QuizSide } from "../polls/pollPorts";
import { confirmOn, hide, pollPorts, showOrLog, sizeOf, toastOn } from "../polls/pollScreen";
import { WINDOW_REACH } from "../workspace/workSpaceFeature";
import { VoteStore } from "./voteStore";
import type { VoteWindows } from "./voteViewModels";

export const VOTE_STORE = featureKey<VoteStore>("vote");

/** The view of the vote window; without it the window is only logged. */
export interface VoteViews {
  voteWindow?(store: VoteStore, side: QuizSide): ReactNode;
}

function kitVoteWindows(windows: WindowManager, prompts: ToastWindowManager | undefined, views: VoteViews, store: () => VoteStore | undefined): VoteWindows {
  return {
    showVote: (side) => {
      const vote = store();
      showOrLog(windows, "vote", `${side}'s vote window`, vote && views.voteWindow?.(vote, side), WindowId.voteWindow, true);
    },
    closeVote: () => hide(windows, WindowId.voteWindow),
    toast: toastOn(windows),
    confirm: confirmOn(prompts),
    size: sizeOf(windows),
  };
}

/** The toolbox's vote entry, on a live class's board. */
export function voteToolboxActions(view: BoardScreenView): { vote?: () => void } {
  if (view.startup.recorderType !== RecorderType.live) return {};
  return { vote: () => view.context.features.get(VOTE_STORE)?.showVote() };
}

export function classVote(views: VoteViews = {}): ScreenFeature {
  return (view) => {
    const { context, windows } = view;
    const ports = pollPorts(view);
    if (!ports) return;
    context.features.set(
      VOTE_STORE,
      new VoteStore({
        ...ports,
        windows: kitVoteWindows(windows, context.prompts, views, () => context.features.get(VOTE_STORE)),
        isVideoClass: () => ((context.classInfo.board?.live?.meeting.videoStream ?? 0) & 2) !== 0,
      }),
    );
    // A student's ballot gets out of the way of a small board given out to them, and comes back after.
    context.features.get(WINDOW_REACH)?.registerHideWhileHeld(WindowId.voteWindow, () => context.features.get(VOTE_STORE)?.student?.hideAway());
  };
}
