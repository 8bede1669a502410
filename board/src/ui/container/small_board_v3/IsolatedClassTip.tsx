/**
 * The tip that an assistant of several isolated classes sees above the student list: only the
 * students of the own class are listed. Closed once, it stays closed for that class on the device.
 */
import { translate } from "@velto/services";
import { useState, type ReactElement } from "react";
import { cssColor as css, VeltoPressable } from "@velto/kit";
import { useZametState } from "../../ZametContext";
import { useWindowChrome } from "../window/windowTheme";
import { SmallBoardGlyph } from "./SmallBoardGlyph";
import { Glyph } from "./smallBoardV3Rules";

const FEATURE = "smallboard";

/** What the tip reads of the tool state: whether it applies, and the closed flag of the class. */
interface TipTool {
  readonly isolatedAssistantInMore?: boolean;
  readonly live?: { getOnlyShowMyClassTips(scope: string, feature: string): boolean; saveOnlyShowMyClassTips(scope: string, feature: string): void };
}

export function IsolatedClassTip({ tool }: { readonly tool: unknown }): ReactElement | null {
  const state = useZametState();
  const { theme } = useWindowChrome();
  const tips = tool as TipTool;
  // The class is the live session's meeting; another board has none.
  const scope = (state as { meeting?: { meetingId?: string } }).meeting?.meetingId ?? "";
  const [visible, setVisible] = useState(() => tips.isolatedAssistantInMore === true && tips.live !== undefined && !tips.live.getOnlyShowMyClassTips(scope, FEATURE));
  if (!visible) return null;
  return (
    <div role="note" data-part="isolated-tip" style={{ height: 28, flex: "none", display: "flex", alignItems: "center", gap: 4, padding: "0 8px", fontSize: 12, background: css(theme.neutral("colorFillTertiary")) }}>
      <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{translate.getTrans("isolated_onlyshow_mystus")}</span>
      <VeltoPressable
        aria-label={translate.getTrans("close")}
        onClick={() => {
          tips.live?.saveOnlyShowMyClassTips(scope, FEATURE);
          setVisible(false);
        }}
        style={{ width: 20, height: 20, padding: 0, border: "none", background: "transparent", cursor: "pointer", display: "flex" }}
      >
        <SmallBoardGlyph glyph={Glyph.wrong} size={14} />
      </VeltoPressable>
    </div>
  );
}
