/**
 * The mobile-teaching remote's tool panel as this build offers it: the tools whose screens exist,
 * on cards of three to a row, at the screen's bottom edge beside the board.
 */
import { observer } from "mobx-react-lite";
import type { MenuStore } from "@velto/board";
import { Prompt } from "@velto/kit";
import { ClassControl, SendType, useClassroom, type ClassroomContext } from "@velto/layouts";
import { translate } from "@velto/services";
import { MemberGlyph, ToolGlyph as MemberToolGlyph } from "../../member_list/MemberGlyph";
import { MEMBER_LIST } from "../../member_list/memberListFeature";
import { toolText } from "../tool/toolbarContext";
import { ToolGlyph } from "../tool/ToolGlyph";
import { auxiliaryCameraAsk, auxiliaryCameraCell, showsStudentManager, TEACH_TILE } from "./mobileTeachTiles";
import { MobileTeachTool } from "./MobileTeachTool";

/** The remote's brand green, which its pictures are drawn in. */
const PICTURE_INK = 0xff10bea0;
const MEMBER_GLYPH = 59364;
const HEADER_HEIGHT = 44;
const COLUMNS = 3;
const PANEL_WIDTH = 340;
const CELL_ASPECT = 1.17;
/** Video-stream bit of a class that shows the members' head videos. */
const HEAD_VIDEO = 2;
const TRANSPARENT = 0x00000000;

export const MobileTeachPanel = observer(function MobileTeachPanel({ tool }: { readonly tool: MenuStore }) {
  const context = useClassroom();
  const members = context.features.get(MEMBER_LIST);
  const me = context.roster?.me;
  const tiles = [];
  if (members && showsStudentManager(me, context.options)) {
    const label = toolText("mobile_teach_user_management", "user management");
    tiles.push(<MobileTeachTool key="students" label={label} picture={<ToolGlyph glyph={MEMBER_GLYPH} size={TEACH_TILE.picture} color={PICTURE_INK} />} onPress={() => members.openMobileTeaching()} />);
  }
  const auxiliary = auxiliaryCameraTile(context, tool);
  if (auxiliary !== undefined) tiles.push(auxiliary);
  if (tiles.length === 0) return null;
  return (
    <section
      aria-label={toolText("Teach_Tool", "Teaching tools")}
      data-mobile-teach-panel
      style={{ position: "absolute", right: 12, bottom: 12, width: PANEL_WIDTH, background: "#f5f6f8", borderRadius: TEACH_TILE.radius, pointerEvents: "auto" }}
    >
      <header style={{ height: HEADER_HEIGHT, display: "flex", alignItems: "flex-end", paddingLeft: 18, fontSize: 16, fontWeight: 500, color: "#303133" }}>{toolText("Teach_Tool", "Teaching tools")}</header>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, rowGap: 14, columnGap: 7, padding: "16px 16px 17px 16px" }}>
        {tiles.map((tile) => (
          <div key={tile.key} style={{ aspectRatio: String(CELL_ASPECT) }}>
            {tile}
          </div>
        ))}
      </div>
    </section>
  );
});

/** The last cell: the phone as the class's auxiliary camera, or an empty cell where the class could have one but this member cannot now. */
function auxiliaryCameraTile(context: ClassroomContext, tool: MenuStore) {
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
  if (cell === "none") return undefined;
  if (cell === "empty") return <div key="auxiliaryCamera" data-teach-tile-empty />;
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
      <Prompt type={1} content={t(ask.message)} cancelText={t("cancel")} confirmText={t("confirm")} confirmHighlighted onConfirm={request} />
    ) : (
      <Prompt type={0} content={t(ask.message)} confirmText={t("confirm")} />
    );
    void context.windows?.showWidget(prompt, { type: 2, positionable: false, mask: TRANSPARENT });
  };
  const label = toolText("mobile_teach_auxiliary_camera", "Auxiliary camera");
  return <MobileTeachTool key="auxiliaryCamera" label={label} picture={<MemberGlyph glyph={MemberToolGlyph.videoOn} size={TEACH_TILE.picture} color={PICTURE_INK} />} onPress={press} />;
}
