/** The toolbar's working parts for one frame: made once, disposed with the frame. */
import { useEffect, useMemo, useState } from "react";
import type { MenuStore } from "@velto/board";
import type { WindowManager } from "@velto/kit";
import { getConfigIdFromMode } from "./itemConfig";
import { ItemGroupSelection, type ClickFacts } from "./iconKit";
import { BoardOperations, type ToolbarSession } from "./itemTaps";
import { PenChoices } from "./penChoices";
import type { ToolTheme } from "./popupPlacement";
import { TeachChoices } from "./teachChoices";
import type { ToolbarDeps } from "./toolbarContext";
import { ToolSettings, type ToolEnvironment } from "./toolSettings";

export interface ToolbarDepsInput {
  readonly tool: MenuStore;
  readonly session: () => ToolbarSession | undefined;
  readonly windows: WindowManager;
  readonly env: ToolEnvironment;
  readonly facts: ClickFacts;
  readonly theme: ToolTheme;
  /** The height of the board beside the toolbar, measured when a popup opens. */
  readonly boardHeight: () => number | undefined;
}

export function useToolbarDeps({ tool, session, windows, env, facts, theme, boardHeight }: ToolbarDepsInput): ToolbarDeps {
  const [parts] = useState(() => {
    const settings = new ToolSettings(tool, env);
    return { settings, pen: new PenChoices(settings), teach: new TeachChoices(settings), group: new ItemGroupSelection(getConfigIdFromMode(tool.drawMode)), board: new BoardOperations(session) };
  });
  useEffect(
    () => () => {
      parts.pen.dispose();
      parts.teach.dispose();
      parts.settings.dispose();
    },
    [parts],
  );
  const { vertical, position } = theme;
  return useMemo(
    (): ToolbarDeps => ({
      ...parts,
      windows,
      theme: { vertical, position },
      facts,
      boardPlace: () => {
        const screenHeight = windows.getSize().height;
        return { screenHeight, boardHeight: boardHeight() ?? screenHeight, device: env.device, live: tool.kind === "live", mini: tool.kind === "record" };
      },
    }),
    [parts, windows, facts, env, tool, vertical, position, boardHeight],
  );
}
