/** What the tool state reaches beyond its board session; the screen that builds the board supplies it. */
import type { SlidePlayerHosts } from "../layer/document/slidePlayerAddress";
import type { PreferenceStore } from "@velto/services";
import type { PictureSupport } from "../layer/page/pageSnapshot";
import type { DStatus } from "../user/dStatus";
import type { SStatus } from "../user/sStatus";
import type { PermissionMember } from "./permissionManager";

/** Where member status lists go. */
export interface StatusListTarget {
  updateSStatus(statuses: readonly SStatus[]): void;
  updateDStatus(statuses: readonly DStatus[]): unknown;
}

/** The member using this device, as the roster knows it. */
export interface LocalMember extends PermissionMember {
  readonly id: string;
  readonly name?: string;
  /** Item 8 of the member's static status: its element id prefix. */
  readonly sStatus?: { readonly prefix: number } | undefined;
}

/** A tip card over the board: a picture, a text and one button, each text a translation key. */
export interface TipDialog {
  readonly id: number;
  /** The picture's address. */
  readonly picture: string;
  readonly textKey: string;
  readonly buttonKey: string;
  /** The button and the card's close action both end here. */
  onDone(): void;
}

/** Where the tool state shows its tip cards: the screen's window kit. */
export interface TipDialogs {
  show(tip: TipDialog): void;
  /** Closes the card of `id`; nothing when none is shown. */
  hide(id: number): void;
}

export interface MenuStorePorts {
  /** The member's stored tips and the board's tool configuration. */
  readonly prefs?: PreferenceStore;
  /** The device is a phone (documents then open over the whole board in a live class). */
  isPhone?(): boolean;
  /** The first label of the environment's host name ("ftest" of "ftest.example.com"); none without an environment. */
  envLabel?(): string | undefined;
  /** The slide player host of each environment label, where the deployment names them. */
  slidePlayerHosts?(): SlidePlayerHosts;
  /** The maker's courseware host of the older slide decks, where the deployment names one. */
  coursewareHost?(): string | undefined;
  /** The board's balancing client's current base address. */
  balanceBase?(): string | undefined;
  /** Files and pictures for the board picture. */
  readonly pictures?: PictureSupport;
  /** The member using this device; none before the roster knows it and on boards without a class. */
  localMember?(): LocalMember | undefined;
  /** The member list a preparation board fills with its own member. */
  readonly members?: StatusListTarget;
  /** Tip cards, for the board's tips (the AI distribution tip). */
  readonly tips?: TipDialogs;
  /** Hands a control notice to the RTC plug-in. */
  noticeControl?(list: readonly unknown[]): void;
  /** This device is the member's second device in mobile teaching (the class session's observable flag). */
  secondaryDevice?(): boolean;
}
