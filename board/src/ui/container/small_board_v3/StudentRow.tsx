/**
 * One row of a small board's student list: the avatar with the row's mark, the name, the
 * submission, and for the managers the member menu (behind the more icon in the third generation,
 * the avatar in the older ones) and, in the second generation, the split button.
 */
import { cssColor as css } from "@velto/kit";
import { translate } from "@velto/services";
import { useRef, type ReactElement } from "react";
import { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import type { SelectUser } from "../../../layer/page/smallBoard/selectUser";
import { smallBoardMember } from "../../../layer/page/smallBoard/smallBoardMember";
import type { SmallBoardPage0 } from "../../../layer/page/smallBoard/smallBoardPage0";
import type { NewSmallBoardLayer, SmallBoardLayer } from "../../../layer/smallBoardLayers";
import { useListenables } from "../../useNotifier";
import { AnnotationStateWidget } from "../annotation/AnnotationStateWidget";
import { AnnotationState } from "../annotation/annotationRules";
import { newSplitWindow, removeSplitWindow } from "../small_board/olderBoardActions";
import { showsDarkTable, useWindowChrome } from "../window/windowTheme";
import { SmallIconWidget } from "./SmallBoardControls";
import { SmallBoardGlyph } from "./SmallBoardGlyph";
import type { SmallBoardSession } from "./smallBoardSession";
import { Glyph, SmallBoardColor } from "./smallBoardV3Rules";

const STATES: readonly AnnotationState[] = [AnnotationState.undefine, AnnotationState.right, AnnotationState.half, AnnotationState.wrong];
/** The older generations' selected row on the dark board. */
const SELECTED_DARK = 0xff2e3038;
/** The split button's glyph. */
const SPLIT_GLYPH = Glyph.fourRow;

export interface StudentRowProps {
  readonly entry: SelectUser;
  readonly layer: SmallBoardLayer;
  readonly page0: SmallBoardPage0;
  readonly session: SmallBoardSession | undefined;
  readonly generation: 1 | 2 | 3;
  readonly onTap: () => void;
  readonly onDoubleTap: () => void;
  /**
   * Opens the member menu by the row, given the row's top and bottom in the list (before its
   * scroll) and, for the more icon of the third generation, the icon's right edge in the list.
   */
  readonly onMenu: (rowTop: number, rowBottom: number, anchorRight?: number) => void;
}

export function StudentRow({ entry, layer, page0, session, generation, onTap, onDoubleTap, onMenu }: StudentRowProps): ReactElement {
  useListenables(entry.annotationState);
  const { theme } = useWindowChrome();
  const member = smallBoardMember(layer.board);
  const paged = page0 instanceof NewSmallBoardPage0 ? page0 : undefined;
  const user = entry.user ?? member.users?.getUserBySeq(entry.realSeq ?? entry.seq);
  const listener = !(user?.isManager ?? entry.seq === 1);
  const preparing = paged?.isPreparing ?? false;
  const selected = entry.seq === layer.pageNo;
  const showMark = page0.annotations.get(entry.seq) !== undefined && listener;
  const menus = member.isManager && listener && !preparing && !member.is4x3;
  const row = useRef<HTMLDivElement>(null);
  const more = useRef<HTMLSpanElement>(null);
  const openMenu = () => {
    if (!row.current) return;
    const icon = more.current;
    onMenu(row.current.offsetTop, row.current.offsetTop + row.current.offsetHeight, icon ? icon.offsetLeft + icon.offsetWidth : undefined);
  };
  // The older generations' selected row is dark on the dark board, the colour list's ninth entry on the light one.
  const selectedGround = generation === 3 ? theme.neutral("colorFillTertiary") : showsDarkTable(theme) ? SELECTED_DARK : theme.indexed(9);
  return (
    <div
      ref={row}
      role="listitem"
      data-seq={entry.seq}
      data-selected={selected ? "" : undefined}
      onClick={onTap}
      onDoubleClick={onDoubleTap}
      style={{ height: 40, display: "flex", alignItems: "center", padding: generation === 2 ? "0 0 0 8px" : "0 8px", gap: generation === 3 ? 6 : 4, cursor: "pointer", background: selected ? css(selectedGround) : undefined }}
    >
      <div
        data-part="row-avatar"
        onClick={(event) => {
          if (generation === 3) return;
          event.stopPropagation();
          onTap();
          if (menus) openMenu();
        }}
        style={{ position: "relative", width: 24, height: 24, borderRadius: 12, flex: "none", background: css(theme.indexed(8)), display: "flex", alignItems: "center", justifyContent: "center", fontSize: 12, opacity: preparing && listener ? 0.4 : 1 }}
      >
        {entry.name.slice(0, 1)}
        {showMark && (
          <div style={{ position: "absolute", right: -2, bottom: -1 }}>
            <AnnotationStateWidget state={STATES[entry.annotationState.value] ?? AnnotationState.undefine} dark={showsDarkTable(theme)} />
          </div>
        )}
      </div>
      <span data-part="row-name" title={entry.name} style={{ flex: 1, minWidth: 0, maxWidth: layer.isFullscreen ? 160 : generation === 3 ? 90 : 106, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 14, color: css(theme.indexed(selected ? 0 : 1)), opacity: preparing && listener ? 0.4 : 1 }}>
        {entry.name}
      </span>
      {listener && paged?.isSubmitted(entry.seq) &&
        (generation === 2 ? (
          <span data-part="row-submitted" style={{ width: 4, height: 4, borderRadius: 4, marginLeft: 8, flex: "none", background: css(SmallBoardColor.primary) }} />
        ) : (
          <span data-part="row-submitted" style={{ color: css(SmallBoardColor.primary), display: "flex" }}>
            <SmallBoardGlyph glyph={Glyph.submittedRow} />
          </span>
        ))}
      {generation === 3 && menus && (
        <span ref={more} onClick={(event) => event.stopPropagation()} style={{ display: "flex" }}>
          <SmallIconWidget icon={Glyph.more} label={translate.getTrans("more")} onTap={openMenu} />
        </span>
      )}
      {generation === 2 && paged && session && member.splitScreenManager && !preparing && (
        <span onClick={(event) => event.stopPropagation()} style={{ display: "flex" }}>
          <SmallIconWidget
            icon={SPLIT_GLYPH}
            label={translate.getTrans(entry.inPageWindow ? "smallboard_split_close" : "smallboard_split")}
            color={entry.inPageWindow ? SmallBoardColor.primary : theme.indexed(2)}
            iconSize={14}
            width={36}
            height={40}
            onTap={() => (entry.inPageWindow ? removeSplitWindow : newSplitWindow)(session, layer as NewSmallBoardLayer, paged, entry.seq)}
          />
        </span>
      )}
    </div>
  );
}
