/**
 * The replay of a draft inside a board screen, loaded with its first opening: a board screen starts
 * without the player. Nothing shows while it loads; its own suspense keeps the rest of the screen.
 */
import { lazy, Suspense, type ReactElement } from "react";
import type { PlayerProps } from "./Player";

const Player = lazy(() => import("./Player").then(({ Player }) => ({ default: Player })));

export function DraftPreviewPlayer(props: PlayerProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <Player {...props} />
    </Suspense>
  );
}
