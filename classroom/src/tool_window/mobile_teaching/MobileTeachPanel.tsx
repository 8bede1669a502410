/**
 * The mobile-teaching remote's tool panel as this build offers it: the tools whose screens exist,
 * on cards of three to a row, at the screen's bottom edge beside the board.
 */
import { observer } from "mobx-react-lite";
import { useClassroom } from "@velto/layouts";
import { MEMBER_LIST } from "../../member_list/memberListFeature";
import { toolText } from "../tool/toolbarContext";
import { ToolGlyph } from "../tool/ToolGlyph";
import { showsStudentManager, TEACH_TILE } from "./mobileTeachTiles";
import { MobileTeachTool } from "./MobileTeachTool";

/** The remote's brand green, which its pictures are drawn in. */
const PICTURE_INK = 0xff10bea0;
const MEMBER_GLYPH = 59364;
const HEADER_HEIGHT = 44;
const COLUMNS = 3;
const PANEL_WIDTH = 340;
const CELL_ASPECT = 1.17;

export const MobileTeachPanel = observer(function MobileTeachPanel() {
  const context = useClassroom();
  const members = context.features.get(MEMBER_LIST);
  const me = context.roster?.me;
  const tiles = [];
  if (members && showsStudentManager(me, context.options)) {
    const label = toolText("mobile_teach_user_management", "user management");
    tiles.push(<MobileTeachTool key="students" label={label} picture={<ToolGlyph glyph={MEMBER_GLYPH} size={TEACH_TILE.picture} color={PICTURE_INK} />} onPress={() => members.openMobileTeaching()} />);
  }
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
