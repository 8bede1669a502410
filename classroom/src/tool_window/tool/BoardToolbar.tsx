/**
 * The vertical toolbar beside a pad's board: the items of the member's role and board, the item of
 * the current draw mode selected, folded away to its tab on request.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { cssColor, withAlpha, type WindowManager } from "@velto/kit";
import { useNotifier, ValueNotifier, type MenuStore } from "@velto/board";
import { getConfigIdFromMode } from "./itemConfig";
import { LOCAL_BOARD_FACTS, type ClickFacts } from "./iconKit";
import type { ToolbarSession } from "./itemTaps";
import type { ToolTheme } from "./popupPlacement";
import { ToolbarContext, toolText, useToolPalette } from "./toolbarContext";
import { Glyph, ToolGlyph } from "./ToolGlyph";
import { ItemColumn } from "./ItemGroup";
import { buildsItem, getItems } from "./ToolItems";
import { DEFAULT_TOOLBAR_OPTIONS, getToolItems, sizedItems, toolLayout, VERTICAL_SCROLL_TOP, verticalPlacement, type ToolbarOptions } from "./toolItems";
import { DEFAULT_TOOL_ENVIRONMENT, type ToolEnvironment } from "./toolSettings";
import { useToolbarDeps } from "./useToolbarDeps";

const VERTICAL_THEME: ToolTheme = { vertical: true, position: "right" };

/** True while the vertical toolbar is folded; shared by every toolbar and the features that fold it. */
export const toolbarShrinkNotifier = new ValueNotifier<boolean>(false);

const FOLDED_LEFT = -44;
const LEFT = 10;

export interface BoardToolbarProps {
  readonly tool: MenuStore;
  readonly session: () => ToolbarSession | undefined;
  readonly windows: WindowManager;
  readonly userType: string;
  /** A live class or preparation board (adds the toolbox). */
  readonly classroom: boolean;
  readonly options?: ToolbarOptions;
  readonly env?: ToolEnvironment;
  readonly facts?: ClickFacts;
}

export function BoardToolbar({ tool, session, windows, userType, classroom, options = DEFAULT_TOOLBAR_OPTIONS, env = DEFAULT_TOOL_ENVIRONMENT, facts = LOCAL_BOARD_FACTS }: BoardToolbarProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const node = frame.current;
    if (!node) return undefined;
    setHeight(node.clientHeight);
    const observer = new ResizeObserver(() => setHeight(node.clientHeight));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const boardHeight = useCallback(() => frame.current?.clientHeight, []);
  const deps = useToolbarDeps({ tool, session, windows, env, facts, theme: VERTICAL_THEME, boardHeight });
  useNotifier(deps.settings.changes);
  // The selection follows the draw mode, whoever changed it; every mode change rebuilds through `changes`.
  deps.group.select(getConfigIdFromMode(tool.drawMode));
  const shrink = useSyncExternalStore(toolbarShrinkNotifier.subscribe, toolbarShrinkNotifier.getSnapshot);
  const [ownShrink, setOwnShrink] = useState(shrink);
  useEffect(() => setOwnShrink(shrink), [shrink]);

  const layout = toolLayout("vertical");
  // Items of features this toolbar does not build yet take no room.
  const items = sizedItems(getToolItems({ userType, popover: false, classroom, options }), layout).filter((item) => buildsItem(item.id));
  const place = verticalPlacement(items.length, layout, height);
  const colors = useToolPalette();
  const background = cssColor(withAlpha(colors.color(9), Math.round(255 * 0.75)));
  const { barPadding: bar } = layout;
  const flip = (writeNotifier: boolean) => {
    const next = !ownShrink;
    setOwnShrink(next);
    if (writeNotifier) toolbarShrinkNotifier.value = next;
  };
  return (
    <ToolbarContext.Provider value={deps}>
      <div ref={frame} style={{ position: "absolute", top: 0, bottom: 0, left: 0, width: 0, pointerEvents: "none" }}>
        <div
          data-testid="board-toolbar"
          data-shrink={ownShrink}
          style={{
            position: "absolute",
            left: ownShrink ? FOLDED_LEFT : LEFT,
            top: place.scrollable ? VERTICAL_SCROLL_TOP : Math.max(0, (height - place.boxHeight - bar.top - bar.bottom) / 2),
            display: "flex",
            alignItems: "center",
            transition: "left 200ms",
            pointerEvents: "auto",
          }}
        >
          <div
            role="toolbar"
            aria-orientation="vertical"
            aria-label={toolText("toolbar", "Tools")}
            style={{
              display: "flex",
              flexDirection: "column",
              width: layout.itemSize + bar.left + bar.right,
              height: place.scrollable ? place.boxHeight : undefined,
              padding: `${bar.top}px ${bar.right}px ${bar.bottom}px ${bar.left}px`,
              boxSizing: "border-box",
              background,
              borderRadius: 28,
            }}
          >
            <ItemColumn scrollable={place.scrollable && env.device === "pad"} height={place.boxHeight - bar.top - bar.bottom}>
              {getItems(items, deps.group.selectedId.value)}
            </ItemColumn>
          </div>
          <button
            type="button"
            aria-label={ownShrink ? toolText("toolbar_unfold", "Show tools") : toolText("toolbar_fold", "Hide tools")}
            onClick={() => flip(true)}
            style={{ width: 24, height: 44, border: "none", padding: 0, borderRadius: "0 6px 6px 0", background, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
          >
            <ToolGlyph glyph={ownShrink ? Glyph.folded : Glyph.unfolded} size={14} color={withAlpha(colors.color(1), Math.round(255 * 0.4))} />
          </button>
          {/* Beside the tab: folds too, but leaves the shared flag to whoever set it. */}
          <div aria-hidden="true" onClick={() => flip(false)} style={{ width: 20, height: 44 }} />
        </div>
      </div>
    </ToolbarContext.Provider>
  );
}
