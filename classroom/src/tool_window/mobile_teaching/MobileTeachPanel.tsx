/**
 * The mobile-teaching phone's teaching tools below the board's preview: a header and the tools on
 * cards of three to a row, each card opening its screen, and the page bar along the bottom edge.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { MenuStore } from "@velto/board";
import { BLACK_A60, BRAND_GREEN, CHARCOAL_303133, cssColor, MIST_F5F6F8, MIST_F8FBFD, Prompt, TRANSPARENT } from "@velto/kit";
import { ClassControl, CURRENT_ACCESSORY, screenWindowsOf, SendType, type BoardScreenView, type MobileTeachMode } from "@velto/layouts";
import { translate } from "@velto/services";
import { MemberGlyph, ToolGlyph as MemberToolGlyph } from "../../member_list/MemberGlyph";
import { MEMBER_LIST } from "../../member_list/memberListFeature";
import { insertsAi } from "../tool/toolbarFeature";
import { Glyph, ToolGlyph } from "../tool/ToolGlyph";
import { auxiliaryCameraAsk, auxiliaryCameraCell, showsStudentManager, TEACH_TILE, teachToolsOf, type TeachToolId } from "./mobileTeachTiles";
import { MobileTeachingBottom, PAGE_BAR_HEIGHT, RemoteBottomBar } from "../../mobile_teach/remote/RemoteBottomBar";
import { openCloudFiles, type CloudFilesPorts } from "./teachToolActions";
import { MobileTeachTool } from "./MobileTeachTool";
import { TIMER_DEALER } from "../../accessory/gadgetsFeature";
import { ClassSyncQuitPage, classSyncChoice } from "../../mobile_teach/class_sync_quit/ClassSyncQuit";
import { InterActiveTools, interactiveItemWidth } from "../../mobile_teach/interactive_tools/InterActiveTools";
import { MobileTeachRandomCall, MobileTeachTimer } from "./mobileTeachTiles";
import { ROLL_CALL } from "../../mobile_teach/roll_call/rollCallFeature";
import { showPhotoSheet } from "../../mobile_teach/photo_sheet/PhotoSheet";
import { PHOTO_TOOLS } from "../photo/photoFeature";
import { RemoteGlyph, RemoteIcon } from "../../mobile_teach/remote/RemoteGlyph";
import { MOBILE_TEACH_PANEL } from "./mobileTeachPanelState";

/** The remote's brand green, which its pictures are drawn in. */
const PICTURE_INK = BRAND_GREEN;
const MEMBER_GLYPH = 59364;
const SYNC_GLYPH = 59341;
const TIMER_GLYPH = 59378;
/** The remote's own pages cover the whole screen. */
const FULL_SCREEN = { left: 0, top: 0, right: 0, bottom: 0 } as const;
const HEADER_HEIGHT = 44;
const COLUMNS = 3;
const CELL_ASPECT = 1.17;
/** Video-stream bit of a class that shows the members' head videos. */
const HEAD_VIDEO = 2;

interface TeachToolTile {
  readonly glyph: number;
  /** A picture of the remote's own, in place of the toolbar's glyph. */
  readonly remotePicture?: boolean;
  readonly key: string;
  readonly onPress: () => void;
}

/** The cloud picker, unless a desktop share holds the board. */
function cloudFilesOf(view: BoardScreenView): CloudFilesPorts {
  const { controller, context } = view;
  const windows = screenWindowsOf(view);
  const tool = controller.tool;
  const dealer = context.features.get(CURRENT_ACCESSORY)?.toolDealer;
  return {
    usingDesktop: () => tool?.documents.isUsingDesktop().value ?? false,
    sharePrompt: () =>
      void windows.showWidget(<Prompt type={0} content={translate.getTrans("can_not_use_with_new_screen_share")} confirmText={translate.getTrans("confirm")} confirmHighlighted />, {
        layer: "prompts",
        type: 2,
        positionable: false,
        mask: TRANSPARENT,
      }),
    openCloudFile: dealer ? (checkAi) => dealer.openCloudFile({ checkAi }) : undefined,
    // A local recording's picker never offers AI material.
    checkAi: () => tool?.kind !== "record" && insertsAi(context.roster?.me?.userType ?? "", context.classInfo),
  };
}

/** Synchronises the class to the large screen, or offers to disconnect the computer that already takes part. */
function syncClass(view: BoardScreenView): void {
  const { context } = view;
  const windows = screenWindowsOf(view);
  const dealer = context.features.get(CURRENT_ACCESSORY)?.toolDealer;
  if (!dealer) return;
  if (classSyncChoice(context.classInfo) === "sync") {
    dealer.screenSync(context.classInfo.meetingId);
    return;
  }
  void windows.showWidget(<ClassSyncQuitPage registry={context.registry} toolDealer={dealer} width={windows.getSize().width} height={windows.getSize().height} />, { type: 2, positionable: false, placement: FULL_SCREEN });
}

/** The class-interaction page with the class's timer and its roll call. */
function openInteractiveTools(view: BoardScreenView): void {
  const { context } = view;
  const windows = screenWindowsOf(view);
  const timer = context.features.get(TIMER_DEALER);
  const rollCall = context.features.get(ROLL_CALL);
  const width = interactiveItemWidth(windows.getSize().width);
  const tools = [
    ...(timer ? [MobileTeachTimer(width).getTool(() => timer.showMobileTimer())] : []),
    ...(rollCall ? [MobileTeachRandomCall(width).getTool(() => rollCall.showDealer())] : []),
  ];
  if (tools.length === 0) return;
  void windows.showWidget(<InterActiveTools registry={context.registry} tools={tools} />, { type: 2, positionable: false, placement: FULL_SCREEN });
}

/** The photo sheet, unless a desktop share holds the board. */
function openPhotoSheet(view: BoardScreenView): void {
  const tools = view.context.features.get(PHOTO_TOOLS);
  if (!tools) return;
  const ports = cloudFilesOf(view);
  if (ports.usingDesktop()) ports.sharePrompt();
  else showPhotoSheet(screenWindowsOf(view), tools);
}

function tilesOf(view: BoardScreenView, mode: MobileTeachMode): Record<TeachToolId, TeachToolTile> {
  return {
    classSync: { glyph: SYNC_GLYPH, key: "mobile_teach_class_synchronization", onPress: () => syncClass(view) },
    interactiveTools: { glyph: TIMER_GLYPH, key: "mobile_teach_interact_tool", onPress: () => openInteractiveTools(view) },
    cloudFiles: { glyph: Glyph.cloudFiles, key: "cloud_files", onPress: () => openCloudFiles(cloudFilesOf(view)) },
    uploadPicture: { glyph: RemoteGlyph.camera, remotePicture: true, key: "mobile_teach_photo_upload", onPress: () => openPhotoSheet(view) },
    writeBoard: { glyph: Glyph.pen, key: "mobile_teach_write_board", onPress: mode.onSingleTap },
    studentManager: {
      glyph: MEMBER_GLYPH,
      key: "mobile_teach_user_management",
      onPress: () => view.context.features.get(MEMBER_LIST)?.openMobileTeaching(),
    },
  };
}

export const MobileTeachPanel = observer(function MobileTeachPanel({ view, mode }: { readonly view: BoardScreenView; readonly mode: MobileTeachMode }) {
  const { context } = view;
  const studentManager = context.features.get(MEMBER_LIST) !== undefined && showsStudentManager(context.roster?.me, context.options);
  const tiles = tilesOf(view, mode);
  const state = context.features.get(MOBILE_TEACH_PANEL);
  const title = translate.getTrans("Teach_Tool");
  return (
    <section aria-label={title} data-mobile-teach-panel style={{ position: "absolute", inset: 0, paddingBottom: PAGE_BAR_HEIGHT, background: cssColor(MIST_F5F6F8), overflow: "hidden", boxSizing: "border-box" }}>
      <header style={{ height: HEADER_HEIGHT, display: "flex", alignItems: "flex-end", paddingLeft: 18, fontSize: 16, fontWeight: 500, color: cssColor(CHARCOAL_303133) }}>{title}</header>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, rowGap: 14, columnGap: 7, padding: "16px 16px 17px 16px" }}>
        {teachToolsOf({ photos: context.features.get(PHOTO_TOOLS) !== undefined, studentManager, interactiveTools: context.features.get(TIMER_DEALER) !== undefined || context.features.get(ROLL_CALL) !== undefined }).map((id) => {
          const tile = tiles[id];
          return (
            <div key={id} data-teach-tool={id} style={{ aspectRatio: String(CELL_ASPECT) }}>
              <MobileTeachTool held={state?.tiles} label={translate.getTrans(tile.key)} picture={tile.remotePicture ? <RemoteIcon glyph={tile.glyph} size={TEACH_TILE.picture} color={PICTURE_INK} /> : <ToolGlyph glyph={tile.glyph} size={TEACH_TILE.picture} color={PICTURE_INK} />} onPress={tile.onPress} />
            </div>
          );
        })}
        {view.controller.tool && auxiliaryCameraTile(view, view.controller.tool)}
      </div>
      {state ? <RemoteBottomBar view={view} sheet={state.remote} /> : <MobileTeachingBottom view={view} />}
    </section>
  );
});

/** The last cell: the phone as the class's auxiliary camera, or an empty cell where the class could have one but this member cannot now. */
function auxiliaryCameraTile(view: BoardScreenView, tool: MenuStore): ReactNode {
  const { context } = view;
  const { classInfo, options } = context;
  const me = context.roster?.me;
  const videoStream = classInfo.board?.live?.meeting.videoStream ?? 0;
  const cell = auxiliaryCameraCell({
    offered: options.auxiliaryCamera,
    meetingMode: classInfo.isMeetingMode,
    dualCamera: classInfo.enableDualCamera,
    canShow: (classInfo.mobileTeaching && classInfo.isPcLoginInMobileTeach) || classInfo.mCurIsSecondary,
    carriesVideo: classInfo.isPrepareLesson || (videoStream & HEAD_VIDEO) !== 0,
    teacher: me?.isOwner ?? false,
  });
  if (cell === "none") return null;
  if (cell === "empty") return <div data-teach-tile-empty style={{ aspectRatio: String(CELL_ASPECT) }} />;
  const press = () => {
    const ask = auxiliaryCameraAsk({
      newScreenShare: classInfo.newScreenShareOpen,
      browserOpen: tool.documents.isBrowserOpened,
      auxiliaryCameraOpen: classInfo.auxiliaryCameraOpened,
      desktopInUse: tool.documents.isUsingDesktop().value,
      mediaOpen: tool.navigation.isMediaOpened(),
      screenMirror: tool.documents.isScreenMirror,
    });
    const t = (key: string) => translate.getTrans(key);
    // The class answers the request by opening the phone's camera window; the board socket carries it.
    const request = () => classInfo.board?.signals.sendMessage(1, [ClassControl.videoWindow, "", 1], SendType.socket);
    const prompt = ask.confirms ? (
      <Prompt type={1} content={t(ask.message)} cancelText={t("cancel")} confirmText={t("confirm")} confirmHighlighted onConfirm={request} backgroundColor={MIST_F8FBFD} />
    ) : (
      <Prompt type={0} content={t(ask.message)} confirmText={t("confirm")} backgroundColor={MIST_F8FBFD} />
    );
    void screenWindowsOf(view).showWidget(prompt, { layer: "prompts", type: 2, positionable: false, mask: BLACK_A60 });
  };
  return (
    <div data-teach-tool="auxiliaryCamera" style={{ aspectRatio: String(CELL_ASPECT) }}>
      <MobileTeachTool
        held={context.features.get(MOBILE_TEACH_PANEL)?.tiles}
        label={translate.getTrans("mobile_teach_auxiliary_camera")}
        picture={<MemberGlyph glyph={MemberToolGlyph.videoOn} size={TEACH_TILE.picture} color={PICTURE_INK} />}
        onPress={press}
      />
    </div>
  );
}

/** The teaching tools in the mobile-teaching layout's slot below the preview. */
export function mobileTeachPanelPart(view: BoardScreenView, mode: MobileTeachMode): ReactNode {
  return <MobileTeachPanel view={view} mode={mode} />;
}
