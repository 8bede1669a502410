/**
 * The operation bar's AI popup: one entry that turns a picture of the selection into a function's
 * graph, where the class has that agent; otherwise an empty box. A label longer than its box widens
 * the popup instead of being cut.
 */
import type { ReactElement } from "react";
import { translate } from "@velto/services";
import { VeltoPressable } from "@velto/kit";
import { AI_POPUP_WIDTH, AI_POPUP_HEIGHT } from "../../recorder/operationBar/popupModel";
import { BoardIcon } from "../icons/BoardIcon";
import { theme } from "./barTheme";

export interface AiWindowSelectProps {
  readonly hasEntry: boolean;
  readonly onTap: (index: number) => void;
}

export function AiWindowSelect({ hasEntry, onTap }: AiWindowSelectProps): ReactElement {
  return (
    <div style={{ minWidth: AI_POPUP_WIDTH, width: "max-content", height: AI_POPUP_HEIGHT, display: "flex", alignItems: "center", borderRadius: 8, background: theme.bgElevated, boxShadow: theme.shadow }}>
      {hasEntry && (
        <VeltoPressable
          data-testid="ai-entry"
          onClick={() => onTap(0)}
          style={{ display: "flex", alignItems: "center", width: "100%", height: "100%", padding: "0 12px", border: "none", borderRadius: 8, background: "transparent", color: theme.textPrimary, cursor: "pointer" }}
        >
          <BoardIcon name="functionGraph" size={20} />
          <span style={{ minWidth: 76, marginLeft: 8, fontSize: 14, fontWeight: 400, textAlign: "left", whiteSpace: "nowrap" }}>
            {translate.getTrans("image_to_function")}
          </span>
        </VeltoPressable>
      )}
    </div>
  );
}
