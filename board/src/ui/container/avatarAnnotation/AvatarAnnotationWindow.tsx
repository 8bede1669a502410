/**
 * The avatar annotation window (layer type 30): a member's live video laid on the board as a window
 * of its own. One finger drags it, two or more resize it about the point between them; a tap
 * outside the buttons shows or hides the overlays; writing over the video goes into the window's
 * page like any window's writing. The video is the host's native view beneath a see-through body.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from "react";
import { DeviceType, log, translate, VeltoPlatform } from "@velto/services";
import type { BoardUsers } from "../../../layer/boardState";
import type { AvatarAnnotationLayer } from "../../../layer/litLayer";
import { AvatarAnnotationPage0 } from "../../../layer/page/kindPage0s";
import type { Point } from "../../../line/geometry/rect";
import { AvatarNetworkQualityIndicator } from "../../avatar/AvatarNetworkQualityIndicator";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { AvatarVideoView } from "../../nativeView/AvatarVideoView";
import { useNativeVideo, type NativeVideoServices } from "../../nativeView/nativeVideoServices";
import { useListenables, type Listenable } from "../../useNotifier";
import { useBoardScale } from "../../ZametContext";
import { VideoAnnotation } from "../liveVideo/VideoAnnotation";
import { WindowBoard } from "../window/WindowBoard";
import { css, showsDarkTable, useWindowChrome } from "../window/windowTheme";
import { AVATAR_MIN_SIZE, leavesStandardAspect } from "./avatarGeometry";
import { borderColour, bottomButtons, showsNetworkBadge, showsPlaceholder, showsVideo, topButtons, type OverlayButton, type TopButton } from "./avatarOverlayRules";
import { ButtonRow, CameraOffPlaceholder, HandUpMark, NameTag, PRIMARY, VolumeIndicator } from "./AvatarOverlays";
import { useAvatarWindow } from "./useAvatarWindow";
import { useAvatarRtcEvents } from "./useAvatarRtcEvents";
import { useScaleGesture } from "./useScaleGesture";

/** Screen pixels a tap may travel and still show or hide the overlays. */
const TAP_SLOP = 8;
const BORDER_WIDTH = 2;
const RADIUS = 8;
const DARK_BODY = 0xff40424c;
const LIGHT_BODY = 0xffffffff;

/** The notice control that shows the free-scale tip, dealt on this device only. */
const FREE_SCALE_TIP = [3005, 9] as const;
const DEVICE_ONLY = 2;

const BOTTOM_SHADE = "linear-gradient(#00000000, #00000073)";

const BOTTOM_GLYPHS = { close: "close", microphone: "microphone", camera: "camera", draw: "draw", offStage: "offStage" } as const;

const topGlyph = (button: OverlayButton<TopButton>): string => (button.kind === "fullBoard" ? (button.lit ? "restoreBoard" : "fullBoard") : button.kind);

export function AvatarAnnotationWindow({ layer, input }: { layer: AvatarAnnotationLayer; input: PageInputFactory | undefined }): ReactElement | null {
  const page = layer.pages[0] instanceof AvatarAnnotationPage0 ? layer.pages[0] : undefined;
  useListenables(layer, page);
  const services = useNativeVideo();
  const body = useRef<HTMLDivElement>(null);
  const renderedSize = () => {
    const box = body.current?.getBoundingClientRect();
    return box ? { width: box.width, height: box.height } : undefined;
  };
  const avatar = useAvatarWindow(layer, page, services, renderedSize);
  const users = layer.board.users;
  // The roster tells a new split of the class into groups, which may change the border's colour.
  useListenables(avatar.member, listenableUsers(users));
  const { theme } = useWindowChrome();
  const dark = showsDarkTable(theme);
  const scale = useBoardScale();
  const [overlay, setOverlay] = useState(false);
  const downAt = useRef<Point | undefined>(undefined);
  const generation = useDetachRecovery(page, services);
  useScaleGesture(body, {
    onPointerDown: (at) => {
      downAt.current = at;
      avatar.pointerDown();
    },
    onPointerUp: (at) => {
      const from = downAt.current;
      downAt.current = undefined;
      if (!from || Math.hypot(at.x - from.x, at.y - from.y) >= TAP_SLOP) return;
      const hit = body.current?.ownerDocument.elementFromPoint(at.x, at.y);
      if (hit?.closest("[data-avatar-overlay]")) return;
      setOverlay((shown) => !shown);
    },
    onStart: (step) => avatar.machine.start(step),
    onUpdate: (step) => avatar.machine.update(step),
    onEnd: () => avatar.machine.end(),
  });
  const { facts, member, tool } = avatar;
  const quality = useAvatarRtcEvents(services, {
    uid: page?.uid,
    member,
    isSecondCamera: facts.isSecondCamera,
    isLocal: facts.isMe,
    qualityUid: facts.iAmManager || facts.isMe ? page?.uid : undefined,
  });
  // A class taught from the phone while the teacher's computer is logged in shows its video there.
  const pcShowsVideo = layer.board.mobileTeaching && (layer.board.isPcLoginInMobileTeach ?? false);
  const video = showsVideo(facts) && !pcShowsVideo && generation.attached && page?.uid !== undefined && services !== undefined;
  const box = layer.size ?? layer.board.dimension;
  const border = borderColour(avatar.groupColour, overlay, PRIMARY);
  // Kept at their on-screen size at any board scale, about the given corner.
  const screenSized = (origin: string): CSSProperties => ({ transform: `scale(${1 / Math.max(scale, 0.0001)})`, transformOrigin: origin });
  // On a phone the bottom row spreads over the window's width until the window fills the board.
  const phoneRow = VeltoPlatform.deviceType === DeviceType.Phone && !facts.fullBoard;
  const name = member ? (facts.isMe && !member.isManager ? translate.getTrans("general_myself") : member.name) : "";
  return (
    <WindowBoard
      layer={layer}
      resizeAble={avatar.mayMove}
      minSize={AVATAR_MIN_SIZE}
      showChildVerticalBorder={false}
      keepResizeAspectRatio={!(tool?.enableAvatarFreeScale ?? false)}
      onResizeEnd={(start, end) => {
        if (facts.iAmManager && leavesStandardAspect(start, end)) layer.board.dealer?.sendMessage(1, FREE_SCALE_TIP, DEVICE_ONLY);
        avatar.moves.saveCurrentPosition();
      }}
      seeThrough={video}
      content={
        <div
          ref={body}
          data-avatar-window={layer.id}
          data-avatar-uid={page?.uid}
          data-overlay={overlay ? "shown" : "hidden"}
          onDoubleClick={() => avatar.doubleTap()}
          style={{ position: "absolute", inset: 0, overflow: "hidden", borderRadius: RADIUS, touchAction: "none", background: video ? "transparent" : css(dark ? DARK_BODY : LIGHT_BODY) }}
        >
          {video && page?.uid !== undefined && services && (
            <AvatarVideoView key={`${page.uid}|${String(page.streamType)}|${generation.value}`} layer={layer} page={page} uid={page.uid} streamIndex={page.streamIndex} services={services} />
          )}
          <VideoAnnotation layer={layer} container="AvatarAnnotationContainer" box={box} input={input} />
          {member && showsPlaceholder(facts) && (
            <div style={{ position: "absolute", inset: 0, pointerEvents: "none", ...screenSized("center") }}>
              <CameraOffPlaceholder member={member} cameraFault={facts.cameraFault} />
            </div>
          )}
          {border !== undefined && <div data-avatar-border={css(border)} style={{ position: "absolute", inset: 0, border: `${BORDER_WIDTH}px solid ${css(border)}`, borderRadius: RADIUS, pointerEvents: "none" }} />}
          {name !== "" && <NameTag name={name} isManager={member?.isManager ?? false} dark={dark} stars={avatar.stars} maxWidth={Math.max(0, box.width - 30)} onStarsTap={avatar.stars !== undefined ? avatar.starsTap : undefined} />}
          {!overlay && showsNetworkBadge(facts.iAmManager || facts.isMe, quality) && (
            <div style={{ position: "absolute", right: 0, top: 0, pointerEvents: "none", ...screenSized("top right") }}>
              <AvatarNetworkQualityIndicator quality={quality ?? 2} dark={dark} />
            </div>
          )}
          {overlay && (
            <ButtonRow
              area="top"
              buttons={topButtons(facts)}
              glyph={topGlyph}
              onTap={avatar.tapTop}
              tapSide={24}
              iconSide={16}
              style={{ right: 0, top: 0, height: 28, background: "linear-gradient(#00000040, #00000000)", ...screenSized("top right") }}
            />
          )}
          {overlay && (facts.iAmManager || facts.isMe) && (
            <ButtonRow
              area="bottom"
              buttons={bottomButtons(facts)}
              glyph={(button) => bottomGlyph(button.kind, button.lit)}
              onTap={avatar.tapBottom}
              {...(phoneRow
                ? { tapSide: 48, iconSide: 34, spread: true, style: { left: 0, right: 0, bottom: 0, height: 42, background: BOTTOM_SHADE } }
                : {
                    tapSide: 24,
                    iconSide: 18,
                    style: { left: 0, right: 0, bottom: 0, height: 32, padding: "0 20px", gap: 4, justifyContent: "flex-end", background: BOTTOM_SHADE, ...screenSized("bottom right") },
                  })}
            />
          )}
          {member && !facts.isSecondCamera && (
            <div style={{ position: "absolute", inset: 0, pointerEvents: "none", ...screenSized("bottom right") }}>
              <HandUpMark member={member} />
            </div>
          )}
          {!overlay && member && (!facts.isSecondCamera || facts.iAmManager) && (
            <div style={screenSized("bottom left")}>
              <VolumeIndicator member={member} micFault={(member.sStatus?.micCode ?? 0) !== 0} />
            </div>
          )}
        </div>
      }
    />
  );
}

const listenableUsers = (users: BoardUsers | undefined): Listenable | undefined => (users?.addListener ? (users as Listenable) : undefined);

function bottomGlyph(kind: keyof typeof BOTTOM_GLYPHS, lit: boolean): string {
  if (kind === "microphone" || kind === "camera" || kind === "draw") return lit ? kind : `${kind}Off`;
  return BOTTOM_GLYPHS[kind];
}

/**
 * When the plug-in dropped the uid's native view, the window takes its view away for one frame and
 * makes a fresh one with a new key; of several quick notices only the last brings it back.
 */
function useDetachRecovery(page: AvatarAnnotationPage0 | undefined, services: NativeVideoServices | undefined): { value: number; attached: boolean } {
  const [view, setView] = useState({ value: 0, attached: true });
  const uid = page?.uid;
  const time = page?.board.time;
  useEffect(() => {
    if (uid === undefined || !services || !time) return undefined;
    let cancelFrame: (() => void) | undefined;
    let latest = 0;
    const stop = services.detachment.addListener(uid, () => {
      log.info("avatar annotation container received native view detached notification, rebuilding view");
      services.references.forceReset(uid);
      log.info(`force reset native view for uid=${uid}`);
      void services.rtc.removeNativeView(uid, 0);
      setView((current) => {
        latest = current.value + 1;
        return { value: latest, attached: false };
      });
      cancelFrame?.();
      cancelFrame = time.nextFrame(() => setView((current) => (current.value === latest ? { value: latest, attached: true } : current)));
    });
    return () => {
      cancelFrame?.();
      stop();
    };
  }, [uid, services, time]);
  return view;
}
