/**
 * What the lesson control bar's messages item needs of the class's chat: the unread count of its
 * badge, the chat's own requests to open, and the chat panel. The chat feature puts it into the
 * screen's context; without one the bar has no messages item.
 */
import type { EdgePlacement, Rect } from "@velto/kit";
import { featureKey } from "@velto/layouts";
import type { Signal } from "@velto/services";
import type { ReactNode } from "react";

export interface LessonChat {
  /** Unread chat messages plus unread questions. */
  readonly unreadCount: number;
  /** The chat asks the lesson control bar to open it (the floating strip on a pad): the item acts as if tapped. */
  readonly openRequests: Signal;
  /** The same ask of the toolbar's message entry (the floating strip on a phone). */
  readonly phoneOpenRequests: Signal;
  /** The panel, docked at the right on a pad; it closes its own window when the chat hides it. */
  panel(docked: boolean): ReactNode;
}

export const LESSON_CHAT = featureKey<LessonChat>("lessonChat");

/**
 * Pad: along the right edge below the bar, where it leaves the bar usable, so clear of its items'
 * press areas (which reach `barOverhang` below the bar's box `bar`); phone: beside the vertical bar.
 */
export function chatPanelPlacement(pad: boolean, bar?: Rect, barOverhang = 0): EdgePlacement {
  if (!pad) return { left: 50, top: 11, bottom: 16, width: 340 };
  return { top: Math.max(PAD_CHAT_TOP, bar ? bar.bottom + barOverhang : 0), right: 0, bottom: 0, width: 360 };
}

const PAD_CHAT_TOP = 42;
