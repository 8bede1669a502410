/**
 * A bubble's window: the frame of its kind around its body, and the full-screen views of the
 * picture and the video, which lie over the whole page while the window stays open beneath.
 */
import type { BubbleWindowRequest } from "@velto/board/ui";
import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import { BubbleFrame } from "./BubbleFrame";
import { ClipBubbleWindow } from "./ClipBubble";
import { deleteOf, type BubbleSession } from "./bubbleSession";
import type { BubbleWindowParts } from "./bubbleWindowModel";
import { bubbleFrameLook } from "./bubbleWindowRules";
import { FullscreenPicture } from "./FullscreenPicture";
import { AudioBubbleWindow, FullscreenVideo, VideoBubbleBody } from "./MediaBubbles";
import { ImageBubbleBody, LinkBubbleBody, LinkReload, TextBubbleBody, TitleEditor } from "./StaticBubbles";

export interface BubbleWindowProps {
  readonly request: BubbleWindowRequest;
  readonly session: BubbleSession;
  /** What the window holds, made by its opener. */
  readonly parts: BubbleWindowParts;
}

export const BubbleWindow = observer(function BubbleWindow({ request, session, parts }: BubbleWindowProps): ReactElement {
  const { bubble } = request;
  const look = bubbleFrameLook(request.kind, session.phone);
  let header: ReactNode = undefined;
  let body: ReactNode;
  let fullscreen: ReactNode = undefined;
  switch (parts.kind) {
    case "image": {
      const { picture } = parts;
      header = <TitleEditor title={picture.title} readOnly={session.readOnly} />;
      body = <ImageBubbleBody bubble={bubble} session={session} onOpen={() => picture.open({ width: window.innerWidth, height: window.innerHeight })} />;
      if (picture.fullscreen) fullscreen = <FullscreenPicture bubble={bubble} session={session} gesture={picture.fullscreen} onClose={picture.close} />;
      break;
    }
    case "text":
      body = <TextBubbleBody text={parts.text} readOnly={session.readOnly} />;
      break;
    case "link":
      header = <LinkReload onReload={parts.link.reload} />;
      body = <LinkBubbleBody link={parts.link} />;
      break;
    case "audio":
      return <AudioBubbleWindow request={request} session={session} playback={parts.playback} />;
    case "video": {
      const { video } = parts;
      body = <VideoBubbleBody bubble={bubble} video={video} />;
      if (video.fullscreen) fullscreen = <FullscreenVideo bubble={bubble} session={session} video={video} controls={video.fullscreen} />;
      break;
    }
    case "zamet":
      return <ClipBubbleWindow request={request} session={session} clip={parts.clip} />;
  }
  return (
    <>
      <BubbleFrame look={look} kind={request.kind} onClose={request.close} onDelete={deleteOf(session, request.delete)} headerContent={header}>
        {body}
      </BubbleFrame>
      {/*
        In the window's own box, fixed over the whole screen: a touch on it is a touch of the window,
        and a prompt it raises lies above it. It marks its controls for finger-sized hit areas itself.
      */}
      {fullscreen}
    </>
  );
});
