/**
 * The header of the third-generation small board: the back button and the student's name while one
 * student is open alone, else the title; the phase and the answering timer; for the managers the
 * view types, the student list button and the window buttons, and in full screen the page switch,
 * the correcting bar or the dispatch button; for a student the submit button while answering. The
 * right group goes with the control right, so every member of a "meeting" class has it.
 */
import { cssColor as css } from "@velto/kit";
import { translate } from "@velto/services";
import type { ReactElement, ReactNode } from "react";
import type { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import type { NewSmallBoardLayer } from "../../../layer/smallBoardLayers";
import { useListenables } from "../../useNotifier";
import { useZametState } from "../../ZametContext";
import { OperationsBar } from "../window/OperationsBar";
import { useWindowChrome } from "../window/windowTheme";
import { SmallBoardCorrecting, SmallBoardDispatch, SmallBoardSubmit, SmallBoardTimer, SmallIconWidget } from "./SmallBoardControls";
import { HEADER_ROW_HEIGHT } from "./SmallBoardFullToolV3";
import { SmallBoardPageSwitch } from "./SmallBoardPageSwitch";
import { chooseViewType, closeDetail, markPage, type SmallBoardSession } from "./smallBoardSession";
import { frameParts, Glyph, stageColor, stageName, ViewType } from "./smallBoardV3Rules";

export const SMALL_BOARD_HEADER_HEIGHT = 48;

const VIEW_TYPE_BUTTONS = [
  { viewType: ViewType.single, icon: Glyph.singleView, label: "a11y_single_view" },
  { viewType: ViewType.fourRow, icon: Glyph.fourRow, label: "a11y_four_row_layout" },
  { viewType: ViewType.nineGrid, icon: Glyph.nineGrid, label: "a11y_nine_grid_layout" },
] as const;

export interface SmallBoardHeaderProps {
  readonly layer: NewSmallBoardLayer;
  readonly page0: NewSmallBoardPage0;
  readonly session: SmallBoardSession | undefined;
  readonly active: boolean;
  readonly onTapDispatch: () => void;
  readonly onSubmit: () => void;
  /**
   * In the window's own header bar: the side of the square, in the header's units, a press finds
   * each icon button over. The buttons then stand a square apart, the dividers between the squares.
   */
  readonly pressSize?: number | undefined;
}

/** The header's content: the left group and the right group, in one row. */
export function SmallBoardHeaderV3({ layer, page0, session, active, onTapDispatch, onSubmit, pressSize }: SmallBoardHeaderProps): ReactElement {
  useListenables(page0, page0.curViewPageType, page0.selectDetailUser, page0.showUsers);
  const { theme } = useWindowChrome();
  const member = smallBoardMember(layer.board);
  // The control right, not the role: in a "meeting" class every member gets the teacher side's right group.
  const control = useZametState().controlRight ?? false;
  const detail = page0.selectDetailUser.value;
  const fullscreen = layer.isFullscreen;
  const viewType = page0.curViewPageType.value;
  const parts = frameParts({ isManager: member.isManager, restricted: member.restricted, stage: page0.stage, inDetail: detail !== undefined, fullscreen, showUsers: page0.showUsers.value, viewType });
  const textColor = css(active ? theme.neutral("colorTextPrimary") : theme.neutral("colorTextTertiary"));
  const inBar = pressSize !== undefined;
  // Between two press squares a divider takes no room of its own.
  const divider = (key: string): ReactNode => <div key={key} style={{ width: 1, height: 16, margin: inBar ? "0 -0.5px" : "0 8px", background: css(theme.neutral("colorBorderDeep")), flex: "none" }} />;
  const left: ReactNode[] = [];
  if (detail && member.isManager && !member.restricted && session) {
    left.push(<SmallIconWidget key="back" icon={Glyph.back} label={translate.getTrans("back")} width={32} height={32} pressSize={pressSize} onTap={() => closeDetail(session, layer, page0)} />);
    left.push(<span key="name" title={detail.name} style={titleStyle(textColor)}>{detail.name}</span>);
  } else if (!fullscreen) {
    const title = translate.getTrans("smallBoard");
    left.push(<span key="title" data-window-title="" title={title} style={titleStyle(textColor)}>{title}</span>);
  }
  // A narrow window cuts the title and the phase; each keeps its whole text as its name.
  const phase = translate.getTrans(stageName(page0.stage));
  left.push(
    <span key="phase" data-part="phase" data-stage={page0.stage} title={phase} style={{ marginLeft: 8, color: css(stageColor(page0.stage)), fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
      {phase}
    </span>,
  );
  if (page0.stage !== 0) {
    left.push(<div key="gap" style={{ width: 8 }} />);
    left.push(<SmallBoardTimer key={member.me?.id ?? "timer"} seconds={Math.floor(page0.elapsed / 1000)} running={page0.stage === 1} active={active} onTick={(seconds) => (page0.elapsed = seconds * 1000)} />);
  }
  if (fullscreen && member.isManager && session) {
    if (parts.pageSwitch && viewType !== ViewType.single) left.push(divider("d1"), <SmallBoardPageSwitch key="switch" layer={layer} page0={page0} session={session} raises={false} pressSize={pressSize} />);
    if (parts.correcting && detail && !detail.user?.isManager) {
      left.push(divider("d2"), <SmallBoardCorrecting key="correcting" current={page0.annotations.get(detail.seq) ?? 0} pressSize={pressSize} onMark={(mark) => markPage(session, layer, page0, detail.seq, mark)} />);
    }
    if (parts.dispatchButton) left.push(divider("d3"), <SmallBoardDispatch key="dispatch" syncState={page0.syncState} onTap={onTapDispatch} pressSize={pressSize} />, divider("d4"));
  }
  const right = control ? <ManagerRight layer={layer} page0={page0} session={session} active={active} divider={divider} pressSize={pressSize} /> : !page0.syncState && <SmallBoardSubmit submitted={page0.isSubmitted(member.ownSeq)} onTap={onSubmit} pressSize={pressSize} />;
  if (inBar && fullscreen) {
    // In the float bar the header's line is as wide as its parts: nothing is cut. Where the board
    // is too narrow for the line, the window's buttons go to a second line beneath, the lines a
    // press square apart and a pixel more, which the screen's rounding of the bar's place may take.
    const line = { display: "flex", alignItems: "center", flex: "none", height: HEADER_ROW_HEIGHT } as const;
    return (
      <div data-part="small-board-header" style={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "flex-end", rowGap: pressSize - HEADER_ROW_HEIGHT + 1 }}>
        <div style={line}>{left}</div>
        <div style={line}>{right}</div>
      </div>
    );
  }
  return (
    // In the bar the buttons come first: the texts take the room left and are cut within it, and a
    // window too narrow for all the buttons loses the first one's edge rather than its close button.
    <div data-part="small-board-header" style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: inBar ? "flex-end" : "space-between", height: "100%" }}>
      <div style={{ display: "flex", alignItems: "center", minWidth: 0, ...(inBar && { flex: 1, alignSelf: "stretch", overflow: "hidden" }) }}>{left}</div>
      <div style={{ display: "flex", alignItems: "center", flex: "none" }}>{right}</div>
    </div>
  );
}

const titleStyle = (color: string) => ({ color, fontSize: 14, fontWeight: 700, maxWidth: 400, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }) as const;

interface ManagerRightProps {
  readonly layer: NewSmallBoardLayer;
  readonly page0: NewSmallBoardPage0;
  readonly session: SmallBoardSession | undefined;
  readonly active: boolean;
  readonly divider: (key: string) => ReactNode;
  readonly pressSize: number | undefined;
}

function ManagerRight({ layer, page0, session, active, divider, pressSize }: ManagerRightProps): ReactElement | null {
  const member = smallBoardMember(layer.board);
  if (page0.selectDetailUser.value) return null;
  const restricted = member.restricted;
  const fullscreen = layer.isFullscreen;
  const items: ReactNode[] = [];
  if (!page0.isPreparing && !restricted && session) {
    for (const { viewType, icon, label } of VIEW_TYPE_BUTTONS) {
      items.push(<SmallIconWidget key={label} icon={icon} label={translate.getTrans(label)} selected={page0.curViewPageType.value === viewType} pressSize={pressSize} onTap={() => chooseViewType(session, layer, page0, viewType)} />);
    }
    items.push(divider("v"));
  }
  if (!fullscreen) {
    items.push(
      <SmallIconWidget
        key="users"
        icon={Glyph.users}
        label={translate.getTrans("member_list")}
        selected={page0.showUsers.value}
        pressSize={pressSize}
        onTap={() => {
          page0.showUsers.value = !page0.showUsers.value;
          page0.showUsersBeforeDetail = page0.showUsers.value;
        }}
      />,
    );
    if (!restricted) items.push(divider("u"));
  }
  if (!restricted) {
    items.push(
      <OperationsBar
        key="operations"
        layer={layer}
        active={active}
        height={SMALL_BOARD_HEADER_HEIGHT}
        pressSize={pressSize}
        opBtns={7}
        closeConfirm={() => true}
        closeMsg={translate.getTrans("close_small_board")}
        maxCallBack={(kind) => {
          if (kind === 2) {
            page0.showUsersBeforeDetail = page0.showUsers.value;
            page0.showUsers.value = false;
          } else page0.showUsers.value = page0.showUsersBeforeDetail;
        }}
      />,
    );
  }
  return <>{items}</>;
}
