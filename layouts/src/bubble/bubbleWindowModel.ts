/**
 * What a bubble window holds while it is open, by kind: a picture's title and its full-screen view,
 * a text's edit, a link's page, an audio's or a video's playback (a video's volume and controls, and
 * its full-screen view on the same playback), a board clip's replay. Made by the window's opener and
 * disposed when the window goes, so nothing it started plays or runs after.
 */
import type { PageSize as Size } from "@velto/board";
import type { BubbleWindowRequest } from "@velto/board/ui";
import { log } from "@velto/services";
import { actionBound, makeObservable, observable, observableRef } from "mobx";
import { BubbleGain } from "./bubbleGain";
import { BubblePlayback, PlayerControls } from "./bubblePlayback";
import { bubbleCmdOf, type BubbleSession } from "./bubbleSession";
import { linkAddress, TEXT_MAX_LENGTH, TITLE_MAX_LENGTH } from "./bubbleWindowRules";
import { ClipReplay } from "./clipReplay";
import { EditedText } from "./editedText";
import { PictureGesture } from "./pictureGesture";

type Request = Pick<BubbleWindowRequest, "bubble" | "page">;

/** A bubble's text edited as its command's `path` (a title) or `info` (a text). */
function editedField(request: Request, session: BubbleSession, field: "path" | "info", max: number): EditedText {
  const { bubble, page } = request;
  return new EditedText(field === "path" ? bubble.pathText : bubble.info, max, (text) => {
    const cmd = bubbleCmdOf(bubble, page);
    cmd[field] = text;
    session.produceCmd(cmd);
  });
}

export class PictureBubble {
  /** The picture over the whole screen, while it is open. */
  fullscreen: PictureGesture | undefined = undefined;

  constructor(
    readonly title: EditedText,
    /** The picture's size, known once its file was read. */
    private readonly size: () => Size | undefined,
  ) {
    makeObservable(this, { fullscreen: observableRef, open: actionBound, close: actionBound });
  }

  /** `screen` is the screen's size at the tap. */
  open(screen: Size): void {
    this.fullscreen = new PictureGesture(this.size(), screen);
  }

  close(): void {
    this.fullscreen = undefined;
  }
}

export class LinkPage {
  /** The page's web address; none for a link that is no web address. */
  readonly address: string | undefined;
  loading = true;
  /** Counts the reloads; each loads the page anew. */
  reloads = 0;

  constructor(request: Request) {
    this.address = linkAddress(request.bubble.info);
    makeObservable(this, { loading: observable, reloads: observable, loaded: actionBound, reload: actionBound });
    if (this.address) log.info(`bubble_website_window: page ${this.address} started`);
    else log.warn(`bubble_website_window: refused the address of bubble ${String(request.bubble.id)}`);
  }

  loaded(): void {
    log.info(`bubble_website_window: page ${this.address ?? ""} finished`);
    this.loading = false;
  }

  reload(): void {
    this.reloads += 1;
  }
}

export class VideoBubble {
  readonly gain: BubbleGain;
  readonly controls: PlayerControls;
  /** The full-screen view's own controls, while it is open. */
  fullscreen: PlayerControls | undefined = undefined;

  constructor(
    readonly playback: BubblePlayback,
    private readonly session: BubbleSession,
  ) {
    this.gain = new BubbleGain(session, () => playback.player);
    this.controls = this.newControls();
    makeObservable(this, { fullscreen: observableRef, openFullscreen: actionBound, closeFullscreen: actionBound });
  }

  /** Only once the media is open; the full-screen view borrows the same playback and volume. */
  openFullscreen(): void {
    if (!this.playback.controller || this.fullscreen) return;
    this.fullscreen = this.newControls();
  }

  /** Closing it leaves the playback going on in the window. */
  closeFullscreen(): void {
    this.fullscreen?.dispose();
    this.fullscreen = undefined;
  }

  dispose(): void {
    this.closeFullscreen();
    this.controls.dispose();
    this.gain.dispose();
    this.playback.dispose();
  }

  private newControls(): PlayerControls {
    return new PlayerControls(this.session.scheduler, () => this.playback.playing);
  }
}

export type BubbleWindowParts =
  | { readonly kind: "image"; readonly picture: PictureBubble }
  | { readonly kind: "text"; readonly text: EditedText }
  | { readonly kind: "link"; readonly link: LinkPage }
  | { readonly kind: "audio"; readonly playback: BubblePlayback }
  | { readonly kind: "video"; readonly video: VideoBubble }
  | { readonly kind: "zamet"; readonly clip: ClipReplay };

/** The parts of the window `request` opens. */
export function bubbleWindowParts(request: BubbleWindowRequest, session: BubbleSession): BubbleWindowParts {
  const { bubble } = request;
  switch (request.kind) {
    case "image":
      return { kind: "image", picture: new PictureBubble(editedField(request, session, "path", TITLE_MAX_LENGTH), () => bubble.imageSize) };
    case "text":
      return { kind: "text", text: editedField(request, session, "info", TEXT_MAX_LENGTH) };
    case "link":
      return { kind: "link", link: new LinkPage(request) };
    case "audio":
      return { kind: "audio", playback: new BubblePlayback(bubble.info, session) };
    case "video":
      return { kind: "video", video: new VideoBubble(new BubblePlayback(bubble.info, session), session) };
    case "zamet":
      return { kind: "zamet", clip: new ClipReplay(bubble.info, session) };
  }
}

/** Lets go of what the window's parts hold: players, replays, timers. */
export function disposeBubbleWindowParts(parts: BubbleWindowParts): void {
  if (parts.kind === "audio") parts.playback.dispose();
  else if (parts.kind === "video") parts.video.dispose();
  else if (parts.kind === "zamet") parts.clip.dispose();
}
