/** The remote's class-interaction page: the interactive tools of this class in a grid of three. */
import { translate } from "@velto/services";
import type { ControlRegistry } from "@velto/layouts";
import type { InterActiveTool } from "../../tool_window/mobile_teaching/mobileTeachTiles";
import { InterActiveToolIcon } from "../../tool_window/mobile_teaching/MobileTeachTool";
import { MobileTeachPage } from "../MobileTeachPage";

const SIDE_PADDING = 31;
const COLUMN_GAP = 30;
const COLUMNS = 3;
const CELL_RATIO = 0.74;

/** The width of each tool on a screen `width` wide. */
export const interactiveItemWidth = (width: number): number => Math.max(0, (width - 2 * SIDE_PADDING - 120) / COLUMNS);

export function InterActiveTools({ registry, tools }: { registry: ControlRegistry; tools: readonly InterActiveTool[] }) {
  return (
    <MobileTeachPage title={translate.getTrans("mobile_teach_interact_tool")} registry={registry}>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, rowGap: 12, columnGap: COLUMN_GAP, padding: `24px ${SIDE_PADDING}px 20px` }}>
        {tools.map((tool) => (
          <div key={tool.labelKey} style={{ aspectRatio: String(CELL_RATIO) }}>
            <InterActiveToolIcon tool={tool} label={translate.getTrans(tool.labelKey)} />
          </div>
        ))}
      </div>
    </MobileTeachPage>
  );
}
