import type { HeldNotices } from "./heldNotices";

/** A control signal: its integer code, then the code's arguments. */
export type ControlList = readonly unknown[];

/**
 * What a handler answers for a list this device was asked to deal and would not carry out (a grant
 * past the class's media limits): the list goes no further, so the host hears no echo of it.
 */
export const CONTROL_REFUSED = "refused";
export type ControlRefused = typeof CONTROL_REFUSED;

/** What the routing reads of the class session (live class or lesson preparation). */
export interface ClassSessionView {
  /** A lesson-preparation session, whose notices always concern the plug-in's views. */
  readonly isPrepareLesson: boolean;
  /** The live board state's video-stream flags (bit value 2: a video class); none without a live board state. */
  readonly videoStreamFlags: number | undefined;
  /** The session's board is a "1280x720" board. */
  readonly isNewBoard: boolean;
  readonly mobileTeaching: boolean;
  readonly isPcLoginInMobileTeach: boolean;
  /** The secondary-device flag of the current tool state. */
  readonly secondaryDevice: boolean;
  /** Held while a PC drives mobile teaching; replayed to the plug-in when teaching returns here. */
  readonly mobileTeachingQueue: HeldNotices;
}

/** What the routing reads of the current accessory's tool state. */
export interface AccessoryStoreView {
  readonly landscape: boolean;
  /** Held while the store is in portrait; replayed to the plug-in when it turns landscape. */
  readonly landscapeQueue: HeldNotices;
}

/** Where the routing finds the class session and the current accessory's store, at the time of each list. */
export interface RoutingContext {
  classSession(): ClassSessionView | undefined;
  /** None when there is no current accessory or it has no store. */
  currentStore(): AccessoryStoreView | undefined;
}

/** Outside a class: no session, no accessory. */
export const noClassContext: RoutingContext = {
  classSession: () => undefined,
  currentStore: () => undefined,
};
