/**
 * A bubble player's media: resolved and opened when the player is made, wrapped in the controller
 * the views read, repainted on its play, pause and time events, and released when the player goes.
 * A player handed a controller (the full-screen view) borrows it and releases nothing.
 */
import { AVController, VeltoMediaPlayerController, type MediaPlayerController } from "@velto/board";
import { errorText, log } from "@velto/services";
import { useEffect, useReducer, useState } from "react";
import type { BubbleMediaSession } from "./bubbleSession";

export interface BubblePlayer {
  readonly controller: VeltoMediaPlayerController | undefined;
  readonly player: MediaPlayerController | undefined;
  /** The media could not be resolved or opened. */
  readonly failed: boolean;
}

const EVENTS = ["play", "pause", "timeupdate"] as const;

export function useBubblePlayer(source: unknown, session: BubbleMediaSession, shared?: VeltoMediaPlayerController): BubblePlayer {
  const [opened, setOpened] = useState<{ controller: VeltoMediaPlayerController; player: MediaPlayerController } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (shared) return undefined;
    let live = true;
    let made: { controller: VeltoMediaPlayerController; player: MediaPlayerController } | undefined;
    void (async () => {
      try {
        const address = await session.resolveFileName(source);
        const player = address === "" || !live ? undefined : session.openMedia(address);
        if (!player) throw new Error(`no player for ${String(source)}`);
        made = { controller: new VeltoMediaPlayerController(new AVController(player), session.scheduler), player };
        await player.initialize();
        if (live) setOpened(made);
        else made.player.dispose();
      } catch (error) {
        log.error(`bubble player: ${errorText(error)}`);
        made?.player.dispose();
        made = undefined;
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
      made?.controller.dispose();
      made?.controller.media.dispose();
    };
  }, [source, session, shared]);
  const controller = shared ?? opened?.controller;
  useControllerRepaint(controller);
  const player = shared ? (shared.media instanceof AVController ? shared.media.player : undefined) : opened?.player;
  return { controller, player, failed };
}

/** Repaints the view on the controller's play, pause and time events. */
export function useControllerRepaint(controller: VeltoMediaPlayerController | undefined): void {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!controller) return undefined;
    for (const type of EVENTS) controller.addListener(type, repaint);
    return () => {
      for (const type of EVENTS) controller.removeListener(type, repaint);
    };
  }, [controller]);
}
