/**
 * What the content tree needs of the board that owns it: the board session of a recording or live
 * class, or the replay player. The owner implements this once per board screen; tests build a small
 * fake. Everything is read at each use, so values may be live getters.
 */
import type { SlidePlayerPlace } from "./document/slidePlayerAddress";
import type { TimeSource, Dispose } from "@velto/services";
import type { CmdInfo } from "../cmd/cmdInfo";
import type { Point, Size } from "../line/geometry/rect";
import type { ElementContext } from "../line/support/elementContext";
import type { StackingCounter } from "./stackingCounter";
import type { BoardMedia } from "./page/mediaPlayerSync";

/** The kinds of board; family rules are the predicates below, never class checks. */
export type BoardKind = "live" | "local" | "prepare" | "book" | "player";

/** A board session that records or sends what is drawn (every kind but the player). */
export const isRecorderBoard = (kind: BoardKind): boolean => kind !== "player";
export const isLiveBoard = (kind: BoardKind): boolean => kind === "live";

/** Where a slide deck leaves its first slide as the lesson's cover. */
export interface SlideCoverKeeper {
  /** The board has no cover of a deck yet. */
  wanted(): Promise<boolean>;
  /** Keeps the JPEG picture as the lesson's cover. */
  keep(jpeg: Uint8Array): Promise<void>;
}

/** The part of the signal dealer the content tree talks to. */
export interface BoardSignals {
  /** Type 1 is a control; `flag` 2 keeps it on this device. */
  sendMessage(type: number, list: readonly unknown[], flag?: number): void;
  /** Handles a control on this device as if it had been received. */
  dealMessage(type: number, list: readonly unknown[]): void | Promise<void>;
}

/** One member as the writer label shows it. */
export interface BoardUser {
  readonly id: string;
  /** The role string ("speaker", "listener", ...), where the member's record is known. */
  readonly userType?: string;
  /** The member's drawing right, where the roster keeps it. */
  readonly hasDraw?: boolean;
  /** The member's RTC uid as text, where the roster keeps it. */
  readonly uid?: string | undefined;
}

/** A member as courseware lists it. */
export interface BoardMember extends BoardUser {
  readonly name: string;
  readonly avatar: string;
}

export interface BoardUsers {
  getUserById(id: string): BoardUser | undefined;
  /** The member using this device. */
  readonly localUser: BoardUser | undefined;
  /** The class's speaker, where the roster knows one. */
  readonly owner?: BoardUser | undefined;
  /** The students, in the roster's order, where the roster keeps them. */
  readonly listeners?: readonly BoardMember[];
  /** Told after each change of the member lists; answers the disposer. */
  addListener?(listener: () => void): Dispose;
  /** A screen share window began showing its stream: an area share (24) or the whole screen (22). */
  newScreenShareOpen?(areaShare: boolean): void;
  /** The screen share window closed. */
  newScreenShareClosed?(): void;
  /** The member with this RTC uid, with the mirror value of its head (1 mirrored). */
  getUserByUid?(uid: string): (BoardUser & { readonly headMirror?: number }) | undefined;
  /** A member's head began or ceased to show in an avatar annotation window. */
  avatarAnnotation?(uid: string, started: boolean): void;
  /** The member using this device previews its own camera. */
  readonly isInPreview?: boolean;
  /**
   * The colour of the member's group, "#" and six hexadecimal digits, a second camera's by its
   * owner's; "" outside every group. A roster without groups does not answer.
   */
  groupColorOf?(member: BoardUser): string;
}

export interface WindowGeometry {
  readonly offset: { readonly x: number; readonly y: number };
  readonly size: Size;
}

/** The tool-state facts the content tree reads. */
export interface BoardToolFacts {
  /** Object-eraser bits: 1 strokes, 2 texts, 4 shapes and images; 0 on the old board. */
  readonly litMode: number;
  /** A live board that is exactly 4:3. */
  readonly is4x3: boolean;
  readonly avatarAnnotationEnabled: boolean;
  /** Pages of a low-latency class ask for no content unless told. */
  readonly lowLatency: boolean;
  /** True while a screen share is shown; documents hide beneath it. */
  readonly screenShareShown: boolean;
  /** Documents show in the zoomable document view, whose viewport the class follows. */
  readonly enablePdfViewport?: boolean;
  /** Paged documents with a known page count open as one scrolled column of pages. */
  readonly enablePdfScrollPage?: boolean;
  /** The host offers touching the slides themselves through the interaction button. */
  readonly enableInteractPpt?: boolean;
  /** The environment label and the slide player hosts a converted deck's player is found by. */
  readonly slidePlayer?: SlidePlayerPlace;
  /** Geometry of a member's avatar-annotation window held back until the server's copy arrives. */
  pendingAvatarAnnotationGeometry(uid: string | undefined): WindowGeometry | undefined;
  /** The host's teaching web pages by material type, where the tool state keeps them. */
  readonly teachingList?: readonly TeachingEntry[];
  /** Notes the uid of the browser's stream the class server named; a tool state without one ignores it. */
  setBrowserStreamId?(uid: number): void;
  /** Hands over the browser stream this device started and forgets it; none when it started none. */
  takeBrowserStream?(): { readonly uid: number; readonly channel: string } | undefined;
  clearPendingAvatarAnnotationGeometry(uid: string): void;
  /** The local member joined the live class by live connect: shared screens are not shown to it. */
  readonly liveConnect?: boolean;
  /** The teacher's own camera window, kept for the next class: its place, its mirror, and forgetting both. */
  readonly saveHeadShareState?: ((offset: Point, size: Size, uid: string) => void) | undefined;
  readonly saveHeadShareMirror?: ((mediaStatus: number | undefined) => void) | undefined;
  readonly clearHeadShareState?: ((uid: string) => void) | undefined;
  /** True once the class has ended; tool states of boards without a class have none. */
  readonly classOverNotifier?: { readonly value: boolean; addListener(listener: () => void): Dispose };
  /** The user confirmed a loud media volume on this board session; asked once per session. */
  readonly userConfirmedVolume?: boolean;
  confirmVolume?(): void;
}

/** One teaching web page the host named for a material type. */
export interface TeachingEntry {
  readonly type?: number;
  readonly url?: string;
  readonly message?: string;
}

/** What the live class does when a live video window starts or stops showing a stream. */
export interface LiveVideoBoard {
  /** A member's camera shows in a window of its own (layer type 7). */
  headShareOpened(uid: string, value: number): void;
  headShareClosed(uid: string): void;
  auxiliaryCameraOpened(uid: string, value: number): void;
  auxiliaryCameraClosed(): void;
  screenMirrorOpened(): void;
  screenMirrorClosed(): void;
  /** A screen share window (22, 24) began showing its stream. */
  screenShareOpened(): void;
  /** A screen share window (22, 24) closed. */
  screenShareClosed(): void;
  /** The class is a comment live stream and the local member is its speaker, who shares the pad's own screen. */
  readonly commentLiveSpeaker: boolean;
  /** The speaker's own share window opened: the pad shares its screen and the window takes the device's size. */
  padScreenShareOpened(layerId: number): void;
  /** The speaker's own share window closed: the pad stops sharing its screen. */
  padScreenShareClosed(): void;
  /** Turns the shared pad's own sound on or off. */
  enablePadScreenShareAudio(on: boolean): void;
  /** Stops receiving a stream the window showed. */
  muteRemoteVideo(uid: string, mute: boolean, index: 0 | 2): void;
  muteRemoteAudio(uid: string, mute: boolean): void;
  /** Stops the browser stream this device pushes; answers whether the plug-in stopped it. */
  stopBrowserStream(channel: string, uid: number): Promise<boolean>;
}

/** Connection states of a live board: the event's value [retrying, state]. */
export type ConnectStateListener = (event: readonly unknown[]) => void;

/** Which file of a referenced folder a file name names. */
export interface FileNameOptions {
  isDir?: boolean;
  isSdkUser?: boolean;
  /** A page of a converted document, counted from 1. */
  pageNo?: number;
  /** A prepared file inside the referenced folder, e.g. "/1.jpg" or "/info.json". */
  suffix?: string;
}

export interface BoardState {
  readonly kind: BoardKind;
  /** The board's logical size in board units (968 x 726 by default). */
  readonly dimension: Size;
  readonly time: TimeSource;
  readonly tool: BoardToolFacts;
  /** The one stacking counter of the board's elements. */
  readonly zIndexCounter: StackingCounter;
  /** What elements built on this board read of it. */
  readonly elementContext: ElementContext;
  /** Whether the local member may write. */
  readonly editAble: boolean;
  /** A live board in its mobile-teaching layout. */
  readonly mobileTeaching: boolean;
  readonly dealer: BoardSignals | undefined;
  readonly users: BoardUsers | undefined;
  /**
   * Resolves a file reference to an openable address; the empty text when it cannot. The options
   * name one prepared file of a referenced folder (a converted document's page picture).
   */
  resolveFileName(ref: unknown, options?: FileNameOptions): Promise<string>;
  /** Whether the host resolves prepared files itself (its own names for a folder's files). */
  readonly isSdkUser?: boolean;
  /**
   * Whether the board's clock runs: false while a recording of one's own or a replay stands.
   * Boards whose clock never stands (a live class) leave it out.
   */
  readonly playing?: boolean;
  /** The host's information about a file reference, asked with `request`; boards without a host have none. */
  extFileInfo?(ref: unknown, request: Readonly<Record<string, unknown>>): Promise<Readonly<Record<string, unknown>>>;
  /** The host's address of a teaching web page; boards without the host's service have none. */
  webviewUrl?(ref: unknown): Promise<string>;
  /** A new element id; recorders only (a player gives its elements none). */
  genElementId?(): number;
  /** Pixel size of a picture file, for picture bubbles; undefined when it cannot be read. */
  imageSize?(path: string): Promise<Size | undefined>;
  /** The current layer of a recording board (window closes hand it back to the whiteboard). */
  setCurrentLayer?(layerId: number): void;
  /** The live board's desktop-sharing flag, cleared when a screen share closes. */
  clearDesktopSharing?(): void;
  /** Sets the live board's desktop-sharing flag: a desktop window or a screen share is on the board. */
  markDesktopInUse?(): void;
  /** On a phone teaching a live class: the teacher's computer logged in too and shows the class's video. */
  readonly isPcLoginInMobileTeach?: boolean;
  /** The board clock and media players of the media windows; without them media windows do not play. */
  readonly mediaPlayback?: BoardMedia | undefined;
  /**
   * The lesson's cover a slide deck may leave, its first slide fully built: wanted while the board
   * has none; recording boards that keep such a cover only.
   */
  readonly slideCover?: SlideCoverKeeper | undefined;
  /**
   * The local lesson recording's temporary cover "pptcover.jpg": a browser snapshot to the board is
   * written there, so the latest one is the lesson's cover; local lesson recordings only.
   */
  readonly tempCoverPath?: string | undefined;
  /** Pauses every playing media window but this one; recording boards only. */
  pauseOtherMedias?(layerId: number): void;
  /** The live class's side of the live video windows; live boards only. */
  readonly liveVideo?: LiveVideoBoard;
  /** Live connection states; answers the disposer of this subscription. */
  subscribeConnectState?(listener: ConnectStateListener): Dispose;
  /** The board session's one command route; a player has none. */
  produceCmd?(cmd: CmdInfo): void;
  /** Ends the selection of elements on the current page; a player has none. */
  handleDrawModeChanged?(): void;
  /** Whether the local member may control the students (the class's speaker, an assistant with full rights). */
  controlsStudents?(): boolean;
  /** A live class of meeting type "meeting": every member holds the control right. */
  readonly meetingClass?: boolean;
  /** A Word or Excel layer was made: the busy indicator its opening showed goes. */
  documentLayerMade?(): void;
  /** A short note to the local member; boards without a screen have none. */
  showToast?(text: string): void;
}

export const boardWidth = (state: BoardState): number => state.dimension.width;
export const boardHeight = (state: BoardState): number => state.dimension.height;

/** The new board: not a 4:3 live board and some object-eraser bit set. */
export const isNewLit = (tool: BoardToolFacts): boolean => !tool.is4x3 && tool.litMode !== 0;
/** Texts live in line groups and fall to the object eraser. */
export const rubText = (tool: BoardToolFacts): boolean => !tool.is4x3 && (tool.litMode & 2) !== 0;
/** Shapes and images live in line groups and fall to the object eraser. */
export const rubGraph = (tool: BoardToolFacts): boolean => !tool.is4x3 && (tool.litMode & 4) !== 0;

/** A low-latency class asks for a new page's content only when the caller says so (type 0). */
export const skipsContentRequest = (tool: BoardToolFacts, newPageType: number | undefined): boolean =>
  tool.lowLatency && newPageType !== 0;
