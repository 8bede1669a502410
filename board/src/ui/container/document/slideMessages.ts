/**
 * What the board does with the slide player's reports. The deck takes what the player shows; on a
 * recording board the member's own moves become commands: a new slide shows its whiteboard page,
 * a step taken in the player is written as a slide action, a trigger as a courseware action, a
 * medium the slide plays as a media window bound to the deck, and the window takes the slides'
 * proportions when it has none yet.
 */
import { log, printedArgs } from "@velto/services";
import type { BaseLayer } from "../../../layer/baseLayer";
import { documentAddressOf } from "../../../layer/document/pdfDocument";
import type { SlideDeck } from "../../../layer/document/slideDeck";
import type { Size } from "../../../line/geometry/rect";
import type { SlideInbound } from "./slideBridge";

/** A trigger of this kind plays a medium in a window of its own. */
const MEDIA_TRIGGER = 2;
/** A slide's video, by the deck's naming of its media; any other medium is a sound. */
const SLIDE_VIDEO_ID = /^s\d+_video\d+$/;

/** The part of a recording session the slide window writes through. */
export interface SlideSession {
  setSize(layerId: number, size: Size): void;
  switchPage(layerId: number, from: number, to: number): void;
  pptAction(layerId: number, slide: number, action: number): void;
  h5Action(layerId: number, page: number, actionType: number, actionId: string, actionValue: unknown): void;
  /** The media window bound to the deck's medium `key`, when one is open. */
  findBindLayer(ownerId: number, key: string): BaseLayer | undefined;
  checkAndIndexUp(layer: BaseLayer): void;
  insertVideoBind(binding: readonly unknown[], title: string): void;
  inertAudioBind(binding: readonly unknown[], title: string): void;
}

export interface SlideWindowFacts {
  readonly layerId: number;
  /** The whiteboard page the window shows, counted from 1; 0 before any. */
  readonly shownPage: number;
  readonly boardWidth: number;
  /** The deck's title, which names its media windows. */
  readonly title: string;
  /** The member controls the board: only then does a medium open a window. */
  readonly controls: boolean;
}

/** A medium of the slide shown: the window bound to it comes to the front, else a new one opens. */
function openMedium(message: Extract<SlideInbound, { type: "trigger" }>, facts: SlideWindowFacts, session: SlideSession): void {
  const { layerId } = facts;
  if (!facts.controls || !message.mediaUrl) return;
  // The address reaches every member's board in the window's command.
  const address = documentAddressOf(message.mediaUrl, layerId);
  if (address === undefined) return;
  const bound = session.findBindLayer(layerId, message.actionId);
  if (bound) {
    session.checkAndIndexUp(bound);
    return;
  }
  if (!Array.isArray(message.actionValue) || message.actionValue.length < 2) {
    log.warn(`slide layer ${layerId}: medium ${message.actionId} has no playing values, not opened`);
    return;
  }
  const binding = [layerId, message.actionId, address];
  const name = `${facts.title}_${message.actionId}`;
  log.info(`slide layer ${layerId}: opens medium ${message.actionId}`);
  if (SLIDE_VIDEO_ID.test(message.actionId)) session.insertVideoBind(binding, name);
  else session.inertAudioBind(binding, name);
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
      log.info("ppt_webview: ppt ready");
      deck.ready();
      return;
    case "loaded":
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
        log.info(`ppt_webview: currentPage=${deck.page.value}, page=${message.page}, active=${message.active}`);
      }
      deck.shown(message.page, message.action, message.steps);
      return;
    case "trigger":
      if (!session) return;
      log.info(`ppt_webview: currentPage=${deck.page.value}, actionType=${message.actionType}, actionId=${message.actionId}`);
      if (message.actionType !== MEDIA_TRIGGER) session.h5Action(layerId, deck.page.value, message.actionType, message.actionId, message.actionValue);
      else openMedium(message, facts, session);
      return;
    case "error":
      log.error(`ppt_webview: error handler message=${printedArgs(message.message)}, stack=${printedArgs(message.stack)}`);
      return;
    case "log":
      logPageLine(message.level, `ppt_webview: logHandler level=${printedArgs(message.level)}, info=${printedArgs(message.info)}`);
  }
}
