/**
 * A bubble's window: the frame of its kind around its body, and the full-screen views of the
 * picture and the video, which lie over the whole page while the window stays open beneath.
 */
import type { BubbleWindowRequest } from "@velto/board/ui";
import { lazy, Suspense, useState, type ReactElement, type ReactNode } from "react";
import { BubbleFrame } from "./BubbleFrame";
import { deleteOf, type BubbleSession } from "./bubbleSession";
import { bubbleFrameLook } from "./bubbleWindowRules";
import { FullscreenPicture } from "./FullscreenPicture";
import { AudioBubbleWindow, FullscreenVideo, VideoBubbleBody, type SharedVideo } from "./MediaBubbles";
import { ImageBubbleBody, LinkBubbleBody, LinkReload, TextBubbleBody, TitleEditor } from "./StaticBubbles";

/** The board clip's window brings the board player with its first opening; a board starts without it. */
const ClipBubbleWindow = lazy(() => import("./ClipBubble").then(({ ClipBubbleWindow }) => ({ default: ClipBubbleWindow })));

export function BubbleWindow({ request, session }: { request: BubbleWindowRequest; session: BubbleSession }): ReactElement {
  const { kind, bubble, page } = request;
  const [fullscreen, setFullscreen] = useState<ReactNode>(undefined);
  const [reloads, setReloads] = useState(0);
  const exit = (): void => setFullscreen(undefined);
  const look = bubbleFrameLook(kind, session.phone);
  let header: ReactNode = undefined;
  let body: ReactNode;
  switch (kind) {
    case "image":
      header = <TitleEditor bubble={bubble} page={page} session={session} />;
      body = <ImageBubbleBody bubble={bubble} page={page} session={session} onOpen={() => setFullscreen(<FullscreenPicture bubble={bubble} session={session} onClose={exit} />)} />;
      break;
    case "text":
      body = <TextBubbleBody bubble={bubble} page={page} session={session} />;
      break;
    case "link":
      header = <LinkReload onReload={() => setReloads((n) => n + 1)} />;
      body = <LinkBubbleBody bubble={bubble} reloads={reloads} />;
      break;
    case "audio":
      return <AudioBubbleWindow request={request} session={session} />;
    case "video":
      body = (
        <VideoBubbleBody
          bubble={bubble}
          session={session}
          onFullscreen={(shared: SharedVideo) => setFullscreen(<FullscreenVideo bubble={bubble} session={session} shared={shared} onClose={exit} />)}
        />
      );
      break;
    case "zamet":
      return (
        <Suspense fallback={null}>
          <ClipBubbleWindow request={request} session={session} />
        </Suspense>
      );
  }
  return (
    <>
      <BubbleFrame look={look} kind={kind} onClose={request.close} onDelete={deleteOf(session, request.delete)} headerContent={header}>
        {body}
      </BubbleFrame>
      {/*
        In the window's own box, fixed over the whole screen: a touch on it is a touch of the window,
        and a prompt it raises lies above it. It marks its controls for finger-sized hit areas itself.
      */}
      {fullscreen}
    </>
  );
}
