/** Where the lesson control bar stands in the window root, for the windows that open clear of it. */
import { anchorRectIn, type Rect, type RootBox } from "@velto/kit";
import { featureKey } from "@velto/layouts";
import type { Dispose } from "@velto/services";
import { useCallback } from "react";

export class LessonBarPlace {
  private place: (() => Rect | undefined) | undefined = undefined;

  /** The bar on screen tells where it is; the answer takes it back, unless another bar took its place. */
  placeBar(place: () => Rect | undefined): Dispose {
    this.place = place;
    return () => {
      if (this.place === place) this.place = undefined;
    };
  }

  /** The bar's box in the window root; none while no bar is on screen. */
  rect(): Rect | undefined {
    return this.place?.();
  }
}

export const LESSON_BAR_PLACE = featureKey<LessonBarPlace>("lessonBarPlace");

/** A ref for the bar's element: while it is mounted, `slot` answers its box in the window root. */
export function useLessonBarPlace(slot: LessonBarPlace | undefined, root: () => RootBox | undefined): (element: HTMLElement | null) => Dispose | undefined {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element || !slot) return undefined;
      return slot.placeBar(() => {
        const box = root();
        return box && element.isConnected ? anchorRectIn(element, box) : undefined;
      });
    },
    [slot],
  );
}
