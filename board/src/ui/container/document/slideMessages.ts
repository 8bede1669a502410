/**
 * What the board does with the slide player's reports. The deck takes what the player shows; on a
 * recording board the member's own moves become commands: a new slide shows its whiteboard page,
 * a step taken in the player is written as a slide action, a trigger as a courseware action, and
 * the window takes the slides' proportions when it has none yet.
 */
import { log } from "@velto/services";
import type { SlideDeck } from "../../../layer/document/slideDeck";
import type { Size } from "../../../line/geometry/rect";
import type { SlideInbound } from "./slideBridge";

/** A trigger of this kind plays a medium in a window of its own. */
const MEDIA_TRIGGER = 2;

/** The part of a recording session the slide window writes through. */
export interface SlideSession {
  setSize(layerId: number, size: Size): void;
  switchPage(layerId: number, from: number, to: number): void;
  pptAction(layerId: number, slide: number, action: number): void;
  h5Action(layerId: number, page: number, actionType: number, actionId: string, actionValue: unknown): void;
}

export interface SlideWindowFacts {
  readonly layerId: number;
  /** The whiteboard page the window shows, counted from 1; 0 before any. */
  readonly shownPage: number;
  readonly boardWidth: number;
}

function logPageLine(level: unknown, text: string): void {
  if (level === 3) log.error(text);
  else if (level === 2) log.warn(text);
  else if (level === 1) log.info(text);
  else log.debug(() => text);
}

export function applySlideMessage(message: SlideInbound, deck: SlideDeck, facts: SlideWindowFacts, session: SlideSession | undefined): void {
  const { layerId } = facts;
  switch (message.type) {
    case "ready":
      log.info(`slide layer ${layerId}: player ready`);
      deck.ready();
      return;
    case "loaded":
      log.info(`slide layer ${layerId}: deck loaded, ${message.totalPages} slides at ${message.width}x${message.height}`);
      deck.shown(message.page, message.action, message.steps, message.totalPages);
      if (!session) return;
      if (deck.aspectRatio === undefined) session.setSize(layerId, { width: facts.boardWidth, height: (facts.boardWidth / message.width) * message.height });
      if (facts.shownPage !== message.page + 1) session.switchPage(layerId, facts.shownPage, message.page + 1);
      return;
    case "action":
      if (session) {
        if (message.page !== deck.page.value) session.switchPage(layerId, deck.page.value + 1, message.page + 1);
        // A move the player made on a command is no move of this member's.
        if (message.active) session.pptAction(layerId, message.page, message.action);
      }
      deck.shown(message.page, message.action, message.steps);
      return;
    case "trigger":
      if (!session) return;
      if (message.actionType !== MEDIA_TRIGGER) session.h5Action(layerId, deck.page.value, message.actionType, message.actionId, message.actionValue);
      else log.warn(`slide layer ${layerId}: the deck's medium ${message.actionId} is not opened, slide media windows are not offered`);
      return;
    case "error":
      log.error(`slide layer ${layerId}: player error ${String(message.message)}, stack=${String(message.stack)}`);
      return;
    case "log":
      logPageLine(message.level, `slide layer ${layerId}: player says ${String(message.info)}`);
  }
}
