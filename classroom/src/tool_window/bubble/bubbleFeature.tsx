/**
 * The book board's bubble tool as a feature of its board screen: the bubble dealer on the book's
 * tool state, the recorders' and pickers' ports, and a part that marks where the board lies so that
 * the pin, the selector and the windows open at the tapped spot.
 */
import { runInAction } from "mobx";
import { useEffect, useRef, type ReactElement } from "react";
import type { MenuStore } from "@velto/board";
import { featureKey, RecorderType, type BoardScreenPart, type BoardScreenView, type ScreenFeature } from "@velto/layouts";
import type { WindowManager } from "@velto/kit";
import { log, translate } from "@velto/services";
import { TOOLBAR_STORE } from "../tool/toolbarFeature";
import { PHOTO_TOOLS } from "../photo/photoFeature";
import { AudioBubbleRecorder } from "./AudioBubbleRecorder";
import { AudioBubbleStore } from "./audioBubbleStore";
import { BubbleDealer, type BoardBox, type BubbleEditorWindow, type BubblePickers, type BubbleTake } from "./bubbleDealer";
import type { ViewSize } from "./bubblePlace";
import type { Mp3TakeRecorder, TakeFiles } from "./bubbleTakePorts";
import { LinkBubbleEditor } from "./LinkBubbleEditor";
import { LinkDraft } from "./linkDraft";
import { VideoBubbleRecorder } from "./VideoBubbleRecorder";
import { VideoBubbleStore, type TakeCamera } from "./videoBubbleStore";

export interface BookBubblesHost {
  /** The host's MP3 recorder. */
  readonly mp3: Mp3TakeRecorder;
  /** The host's camera recorder; without it the video kind records nothing. */
  readonly camera?: TakeCamera;
  readonly files: TakeFiles;
  temporaryDir(): Promise<string | undefined>;
}

/**
 * Where the board's page view lies on screen: the part over the board measures the board's area,
 * and the page view is centred in it at the size the board laid it out.
 */
class BoardAnchor {
  element: Element | undefined = undefined;

  constructor(
    private readonly windows: WindowManager,
    private readonly pageSize: () => ViewSize,
  ) {}

  box(): BoardBox | undefined {
    const board = this.element?.getBoundingClientRect();
    const root = this.windows.rootBox?.getBoundingClientRect();
    if (!board || !root || board.width <= 0) return undefined;
    const page = this.pageSize();
    return { left: board.left - root.left + (board.width - page.width) / 2, top: board.top - root.top + (board.height - page.height) / 2, width: page.width, height: page.height };
  }
}

type BookToolState = NonNullable<MenuStore["book"]>;

export class BookBubbles {
  constructor(
    readonly dealer: BubbleDealer,
    readonly anchor: BoardAnchor,
    private readonly book: BookToolState,
  ) {
    runInAction(() => (book.bubbleDealer = dealer));
  }

  dispose(): void {
    this.dealer.dispose();
    runInAction(() => {
      if (this.book.bubbleDealer === this.dealer) this.book.bubbleDealer = undefined;
    });
  }
}

export const BOOK_BUBBLES = featureKey<BookBubbles>("bookBubbles");

export const bookBubbles = (host: BookBubblesHost): ScreenFeature => (view) => {
  if (view.startup.recorderType !== RecorderType.book) return;
  const { controller, session, windows, context } = view;
  const tool = controller.tool;
  const book = tool?.book;
  if (!tool || !book || !session) {
    log.error("BubbleDealer: a book without its book tool state or board has no bubble tool");
    return;
  }
  const anchor = new BoardAnchor(windows, () => session.physicalDimension);
  const time = context.time;
  const media = {
    // A take is played from the device path it was recorded to.
    resolveFileName: async (name: unknown) => (typeof name === "string" ? name : ""),
    openMedia: (address: string) => session.context.mediaPlayer?.({ path: address, files: session.context.files }),
    scheduler: time,
  };
  const takes = { files: host.files, temporaryDir: () => host.temporaryDir() };
  const pad = context.device.pad;
  const camera = host.camera;
  const dealer = new BubbleDealer({
    windows,
    tool,
    time,
    pad,
    boardBox: () => anchor.box(),
    realScale: () => session.realScale,
    fileExists: (path) => host.files.exists(path),
    editors: {
      audio: ({ complete }): BubbleEditorWindow => {
        const store = new AudioBubbleStore({ ...takes, mp3: host.mp3, time, media, random: Math.random, startFailed: () => windows.showToast(translate.getTrans("bubble_record_failed")) });
        return { view: <AudioBubbleRecorder store={store} complete={complete} />, dispose: () => store.dispose() };
      },
      link: ({ complete }): BubbleEditorWindow => ({ view: <LinkBubbleEditor draft={new LinkDraft()} complete={complete} />, dispose: () => {} }),
      ...(camera
        ? {
            video: ({ complete, close }: BubbleTake & { readonly close: () => void }): BubbleEditorWindow => {
              const store = new VideoBubbleStore({
                ...takes,
                camera,
                time,
                pad,
                finished: (path, duration) => {
                  windows.cancelBusy();
                  close();
                  complete(path, duration);
                },
                cameraFailed: () => {
                  windows.showToast(translate.getTrans("bubble_no_camera"));
                  close();
                },
              });
              void store.setup();
              return {
                view: <VideoBubbleRecorder store={store} pad={pad} />,
                dispose: () => {
                  store.dispose();
                  windows.cancelBusy();
                },
              };
            },
          }
        : {}),
    },
    pickers: bookPickers(view),
  });
  context.features.set(BOOK_BUBBLES, new BookBubbles(dealer, anchor, book));
};

/** A picture from the camera or the album becomes a picture bubble, through the screen's picture tools; files and the cloud go as the toolbar sends them. */
function bookPickers(view: BoardScreenView): BubblePickers {
  const pictures = (name: string) => {
    const tools = view.context.features.get(PHOTO_TOOLS);
    if (!tools) log.warn(`${name}: the screen has no picture tools`);
    return tools?.pictures;
  };
  const toolbar = () => view.context.features.get(TOOLBAR_STORE);
  return {
    takePhoto: () => void pictures("openCamera4ImageBubble")?.openCamera4ImageBubble(),
    pickPhoto: () => void pictures("openAlbum4ImageBubble")?.openAlbum4ImageBubble(),
    localFile: () => toolbar()?.openLocalFile(),
    cloudFile: () => toolbar()?.openBookCloudFile(),
  };
}

/** Marks the board's area for the bubble windows; it takes no pointer. */
export const bubbleAnchorPart: BoardScreenPart = ({ context }) => {
  const bubbles = context.features.get(BOOK_BUBBLES);
  return bubbles ? <AnchorBox anchor={bubbles.anchor} /> : null;
};

function AnchorBox({ anchor }: { anchor: BoardAnchor }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    anchor.element = box.current ?? undefined;
    return () => {
      if (anchor.element === box.current) anchor.element = undefined;
    };
  }, [anchor]);
  return <div ref={box} data-bubble-anchor="" aria-hidden="true" style={{ position: "absolute", inset: 0, pointerEvents: "none" }} />;
}
