/** The toolbar items of the drawing tools and board operations, and the factory that builds an item by id. */
import { Fragment, useEffect, useRef, type ReactNode } from "react";
import { Prompt } from "@velto/kit";
import { getColorWithOutAlpha, useNotifier } from "@velto/board";
import { itemKind, ItemId, type ItemConfig } from "./itemConfig";
import { tapItem } from "./itemTaps";
import { PEN_POPUP_ID } from "./penChoices";
import { PenPopup } from "./PenPopup";
import { iconPlaceIn, openToolPopup } from "./popupFrame";
import { penPopupPlacement, rubePopupPlacement, teachPopupPlacement, textPopupPlacement } from "./popupPlacement";
import { adjustRubeSizeIfNeeded, clearAllowed, RUBE_POPUP_WIDTH, rubePopupHeight, slideClear } from "./rubeChoices";
import { RubePopup } from "./RubePopup";
import { teachToolGlyph } from "./teachChoices";
import { TeachToolPopup } from "./TeachToolPopup";
import { textPopupSize } from "./textChoices";
import { TextPopup } from "./TextPopup";
import { toolText, useToolbar, type ToolbarDeps } from "./toolbarContext";
import { Glyph } from "./ToolGlyph";
import { ToolIcon } from "./ToolIcon";

const TRANSPARENT = 0x00000000;

interface ItemProps {
  readonly config: ItemConfig;
  readonly selected: boolean;
}

function openPenPopup(deps: ToolbarDeps, cell: HTMLElement): void {
  const { settings, pen, windows, theme } = deps;
  const placement = penPopupPlacement(theme, iconPlaceIn(cell, windows), deps.boardPlace(), pen.popupSize(), settings.usingHighlighter);
  openToolPopup(windows, cell, <PenPopup settings={settings} pen={pen} />, placement, PEN_POPUP_ID);
}

function PenItem({ config, selected }: ItemProps) {
  const deps = useToolbar();
  const { settings, group, board } = deps;
  const cell = useRef<HTMLButtonElement>(null);
  useNotifier(settings.changes);
  // A change of pen type (a tab, a preset) reopens the popup with the size of the new type.
  useEffect(() => {
    if (!settings.highlighterAllowed) return undefined;
    return settings.penType.addListener(() => {
      if (cell.current && group.isSelected(ItemId.pen) && deps.windows.isWidgetAlreadyShow(PEN_POPUP_ID)) openPenPopup(deps, cell.current);
    });
  }, [deps, settings, group]);
  return (
    <ToolIcon
      config={config}
      cellRef={cell}
      label={toolText("pen", "Pen")}
      glyph={settings.usingHighlighter ? Glyph.highlighter : Glyph.pen}
      pointColor={getColorWithOutAlpha(settings.tool.penColor).color.argb}
      selected={selected}
      onTap={(target) => {
        if (tapItem(ItemId.pen, settings, group, board) === "penPopup") openPenPopup(deps, target);
      }}
    />
  );
}

function TextItem({ config, selected }: ItemProps) {
  const deps = useToolbar();
  const { settings, group, board, windows, theme } = deps;
  useNotifier(settings.changes);
  return (
    <ToolIcon
      config={config}
      label={toolText("text", "Text")}
      glyph={Glyph.text}
      pointColor={getColorWithOutAlpha(settings.tool.textColor).color.argb}
      selected={selected}
      onTap={(target) => {
        if (tapItem(ItemId.text, settings, group, board) !== "textPopup") return;
        const size = textPopupSize(settings.env.device === "pad");
        const placement = textPopupPlacement(theme, iconPlaceIn(target, windows), deps.boardPlace(), { width: size.width, height: size.height + 22 });
        openToolPopup(windows, target, <TextPopup settings={settings} />, placement);
      }}
    />
  );
}

function RubeItem({ config, selected }: ItemProps) {
  const deps = useToolbar();
  const { settings, group, board, windows, theme } = deps;
  useEffect(() => adjustRubeSizeIfNeeded(settings), [settings, config]);
  return (
    <ToolIcon
      config={config}
      label={toolText("rube", "Eraser")}
      glyph={Glyph.rube}
      selected={selected}
      onTap={(target) => {
        if (tapItem(ItemId.rube, settings, group, board) !== "rubePopup") return;
        const allowed = clearAllowed(settings);
        const height = rubePopupHeight(allowed);
        const placement = rubePopupPlacement(theme, iconPlaceIn(target, windows), height, RUBE_POPUP_WIDTH);
        openToolPopup(windows, target, <RubePopup settings={settings} clearAllowed={allowed} onClear={() => slideClear(settings, board)} />, placement);
      }}
    />
  );
}

function TeachToolItem({ config, selected }: ItemProps) {
  const deps = useToolbar();
  const { settings, group, board, windows, theme, teach } = deps;
  useNotifier(settings.changes);
  return (
    <ToolIcon
      config={config}
      label={toolText("teach_tool", "Shapes")}
      glyph={teachToolGlyph(settings.toolMode)}
      pointColor={getColorWithOutAlpha(settings.toolColor).color.argb}
      selectedColor={config.selectedBgColor}
      selected={selected}
      onTap={(target) => {
        const place = deps.boardPlace();
        // Measured before the tap changes the selection and the toolbar rebuilds.
        const placement = teachPopupPlacement(theme, iconPlaceIn(target, windows), place, teach.popupSize());
        tapItem(ItemId.teachTool, settings, group, board);
        openToolPopup(windows, target, <TeachToolPopup settings={settings} teach={teach} boardHeight={place.boardHeight} />, placement);
      }}
    />
  );
}

/** Items whose tap only changes the mode or acts on the board, with their glyph and English name. */
const PLAIN_ITEMS: Readonly<Record<number, { glyph: number; key: string; english: string }>> = {
  [ItemId.select]: { glyph: Glyph.select, key: "select", english: "Select" },
  [ItemId.focus]: { glyph: Glyph.focus, key: "laser_pointer", english: "Laser pointer" },
  [ItemId.undo]: { glyph: Glyph.undo, key: "undo", english: "Undo" },
  [ItemId.redo]: { glyph: Glyph.redo, key: "redo", english: "Redo" },
  [ItemId.clearScreen]: { glyph: Glyph.clear, key: "clear_screen", english: "Clear" },
};

function PlainItem({ config, selected }: ItemProps) {
  const deps = useToolbar();
  const plain = PLAIN_ITEMS[config.id]!;
  return (
    <ToolIcon
      config={config}
      label={toolText(plain.key, plain.english)}
      glyph={plain.glyph}
      selected={selected}
      onTap={() => {
        if (tapItem(config.id, deps.settings, deps.group, deps.board) === "confirmClear") confirmClear(deps);
      }}
    />
  );
}

function confirmClear({ windows, board }: ToolbarDeps): void {
  void windows.showWidget(
    <Prompt content={toolText("wipe_all", "Are you sure to erase all handwriting on the current page?")} type={1} cancelText="取消" confirmText="确定" confirmHighlighted onConfirm={() => board.clearScreen()} />,
    { type: 2, mask: TRANSPARENT, positionable: false },
  );
}

const BUILT_ITEMS: ReadonlySet<number> = new Set([ItemId.pen, ItemId.text, ItemId.rube, ItemId.teachTool, ...Object.keys(PLAIN_ITEMS).map(Number)]);

/** Whether this toolbar builds the item of the id. */
export const buildsItem = (id: number): boolean => BUILT_ITEMS.has(id);

/** The item of a configuration; kinds other than 2 and ids this toolbar does not build give nothing. */
export function getIconItem(config: ItemConfig, selected: boolean): ReactNode {
  if (itemKind(config.id) !== 2) return null;
  switch (config.id) {
    case ItemId.pen:
      return <PenItem config={config} selected={selected} />;
    case ItemId.text:
      return <TextItem config={config} selected={selected} />;
    case ItemId.rube:
      return <RubeItem config={config} selected={selected} />;
    case ItemId.teachTool:
      return <TeachToolItem config={config} selected={selected} />;
    default:
      return PLAIN_ITEMS[config.id] ? <PlainItem config={config} selected={selected} /> : null;
  }
}

/** One item per configuration, in order; those whose id is the selected one are built selected. */
export function getItems(configs: readonly ItemConfig[], selectedId: number): ReactNode[] {
  return configs.map((config, index) => <Fragment key={`${config.id}-${index}`}>{getIconItem(config, config.id === selectedId)}</Fragment>);
}
