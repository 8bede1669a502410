/**
 * The avatar window's wiring to the board: who the member and the viewer are, the gesture machine
 * and the drag handling fed with the window's current build, and the menu's actions, each calling
 * the dealer's slot in the tool state (an absent slot does nothing).
 */
import { useEffect, useRef } from "react";
import { log } from "@velto/services";
import { MenuStore } from "../../../context/menuStore";
import type { AvatarAnnotationLayer } from "../../../layer/litLayer";
import type { AvatarAnnotationPage0 } from "../../../layer/page/kindPage0s";
import { BaseUser } from "../../../user/baseUser";
import type { NativeVideoServices } from "../../nativeView/nativeVideoServices";
import { useBoardScale, useZametState } from "../../ZametContext";
import { windowSizeCmd } from "../window/ResizeBar";
import { windowOffsetCmd } from "../window/HeaderBar";
import { windowSessionOf, type WindowSession } from "../window/windowSession";
import { coversView } from "./avatarGeometry";
import { AvatarAnnotationGeometrySync, type GeometryProducer } from "./avatarGeometrySync";
import { AvatarGestureMachine, type GesturePorts } from "./avatarGestures";
import type { AvatarWindowFacts, BottomButton, TopButton } from "./avatarOverlayRules";
import { PINNED_BIT } from "./avatarOverlayRules";
import { AvatarWindowMoves, type AvatarMovePorts } from "./avatarWindowMoves";

export interface AvatarWindow {
  readonly uid: string | undefined;
  readonly member: BaseUser | undefined;
  readonly facts: AvatarWindowFacts;
  readonly tool: MenuStore | undefined;
  readonly session: WindowSession | undefined;
  readonly machine: AvatarGestureMachine;
  readonly moves: AvatarWindowMoves;
  readonly mayMove: boolean;
  readonly stars: number | undefined;
  /** The member's group colour as the roster gives it; "" outside groups or without a roster of groups. */
  readonly groupColour: string;
  tapTop(kind: TopButton): void;
  tapBottom(kind: BottomButton): void;
  doubleTap(): void;
  starsTap(): void;
  pointerDown(): void;
}

const memberOf = (page: AvatarAnnotationPage0 | undefined, layer: AvatarAnnotationLayer): BaseUser | undefined => {
  const uid = page?.uid;
  const found = uid ? layer.board.users?.getUserByUid?.(uid) : undefined;
  return found instanceof BaseUser ? found : undefined;
};

export function useAvatarWindow(layer: AvatarAnnotationLayer, page: AvatarAnnotationPage0 | undefined, services: NativeVideoServices | undefined, renderedSize: () => { width: number; height: number } | undefined): AvatarWindow {
  const state = useZametState();
  const realScale = useBoardScale();
  const board = layer.board;
  const uid = page?.uid;
  const member = memberOf(page, layer);
  const local = board.users?.localUser;
  const me = local instanceof BaseUser ? local : undefined;
  const tool = board.tool instanceof MenuStore ? board.tool : undefined;
  const session = windowSessionOf(state);
  const restricted = tool?.restrictPermission ?? false;
  const iAmManager = me?.isManager ?? false;
  const isSecondCamera = member?.realMember !== undefined;
  const isMe = !isSecondCamera && member !== undefined && me?.id === member.id;
  const keepsPreviewVideo = member !== undefined && !member.isManager && isMe && board.users?.isInPreview === true;
  const mirroredValue = member?.headMirror ?? page?.mediaStatus;
  const facts: AvatarWindowFacts = {
    iAmManager,
    restricted,
    isMe,
    isSecondCamera,
    member,
    keepsPreviewVideo,
    cameraFault: (member?.sStatus?.cameraCode ?? 0) !== 0,
    mirrored: mirroredValue === 1,
    fullBoard: layer.isFullscreen,
  };
  const mayMove = state.controllable && !restricted;
  const producer: GeometryProducer = {
    produceSize: (_id, size, localOnly) => session?.produceCmd(windowSizeCmd(layer, size), localOnly),
    produceOffset: (_id, offset, localOnly) => session?.produceCmd(windowOffsetCmd(layer, offset), localOnly),
  };
  const slots = tool
    ? { avatarSavePosition: tool.avatarSavePosition, avatarMoveBackToList: tool.avatarMoveBackToList, clearAvatarAnnotationDoubleTapSource: (key: string) => tool.classroom.clearAvatarAnnotationDoubleTapSource(key) }
    : {};
  const geometry = () => ({ offset: layer.offset, size: layer.size });
  const movePorts: AvatarMovePorts = { layerId: layer.id, uid, geometry, viewDimension: session?.viewDimension, realScale, producer, slots };
  const moves = useRef<AvatarWindowMoves | undefined>(undefined);
  moves.current ??= new AvatarWindowMoves(movePorts, new AvatarAnnotationGeometrySync());
  moves.current.ports = movePorts;
  const drag = moves.current;
  const gesturePorts: GesturePorts = {
    restricted,
    manager: iAmManager,
    controllable: state.controllable,
    layerId: layer.id,
    geometry,
    viewDimension: session?.viewDimension,
    renderedSize,
    apply: (offset, size) => drag.sync.apply(layer.id, offset, producer, size),
    flush: () => drag.flush(),
    panUpdate: mayMove ? (delta) => drag.move(delta) : undefined,
    panEnd: mayMove ? () => drag.panEnd() : undefined,
    savePosition: mayMove ? () => drag.saveCurrentPosition() : undefined,
  };
  const machine = useRef<AvatarGestureMachine | undefined>(undefined);
  machine.current ??= new AvatarGestureMachine(gesturePorts);
  machine.current.ports = gesturePorts;

  // A window opened full by a double tap goes back to the list on the next one only while it still covers the view.
  useEffect(() => {
    if (uid === undefined || !tool?.classroom.shouldAvatarAnnotationDoubleTapBackToList(uid)) return;
    if (!coversView(layer.offset, layer.size, session?.viewDimension)) tool.classroom.updateAvatarAnnotationDoubleTapSource(uid, false);
  });
  const restoreOrMaximise = () => {
    if (layer.isFullscreen) session?.restoreSize(layer);
    else session?.maximize(layer);
  };
  const setMirror = () => {
    log.debug(() => "[AvatarAnnotation] setMirrorStatus called");
    if (uid === undefined || !page) return;
    const next = facts.mirrored ? 0 : 1;
    if (member) {
      member.headMirror = next;
      member.notifyListeners();
    }
    page.notifyListeners();
    void services?.rtc.setMirror(uid, next === 1, page.streamIndex);
    tool?.avatarSetMirror?.(uid, next === 1);
  };
  const videoOn = (member?.hasVideo ?? false) || keepsPreviewVideo;
  return {
    uid,
    member,
    facts,
    tool,
    session,
    machine: machine.current,
    moves: drag,
    mayMove,
    groupColour: member ? (board.users?.groupColorOf?.(member) ?? "") : "",
    stars: isSecondCamera || !member || member.isManager || !member.sStatus ? undefined : member.sStatus.starTotal,
    pointerDown: () => {
      session?.checkAndIndexUp(layer);
      if (uid !== undefined) tool?.clearPendingAvatarAnnotationGeometry(uid);
      drag.pointerDown();
    },
    tapTop: (kind) => {
      if (kind === "pin") {
        if (member) tool?.avatarTogglePin?.(member.id, (member.headFixed & PINNED_BIT) === 0);
      } else if (kind === "mirror") setMirror();
      else if (restricted) return;
      else if (kind === "backToList") drag.moveBackToList();
      else {
        if (uid !== undefined) tool?.classroom.updateAvatarAnnotationDoubleTapSource(uid, false);
        restoreOrMaximise();
        drag.saveCurrentPosition();
      }
    },
    tapBottom: (kind) => {
      if (!member) return;
      switch (kind) {
        case "close":
          session?.closeLayer(layer);
          tool?.avatarCloseWindow?.(uid, true);
          return;
        case "microphone":
          tool?.avatarToggleMic?.(member.id, !member.hasAudio);
          return;
        case "camera":
          tool?.avatarToggleVideo?.(member.id, !videoOn);
          return;
        case "draw":
          tool?.avatarToggleDraw?.(member.id, !member.hasDraw);
          return;
        case "offStage":
          tool?.avatarToggleDownSelected?.(member.id, false);
      }
    },
    doubleTap: () => {
      if (restricted || !iAmManager) return;
      if (uid !== undefined && tool?.classroom.shouldAvatarAnnotationDoubleTapBackToList(uid)) {
        drag.moveBackToList();
        return;
      }
      restoreOrMaximise();
      drag.saveCurrentPosition();
    },
    starsTap: () => {
      if (member) tool?.avatarSendScore?.(member.id, isSecondCamera);
    },
  };
}
