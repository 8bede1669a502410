/** The toolbar items of the drawing tools and board operations, and the factory that builds an item by id. */
import { translate } from "@velto/services";
import { Fragment, useEffect, useRef, type ReactNode, useSyncExternalStore } from "react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { Prompt, TRANSPARENT } from "@velto/kit";
import { getColorWithOutAlpha, isBubbleSelector } from "@velto/board";
import { itemKind, ItemId, type ItemConfig } from "./itemConfig";
import { BookCloudItem, CloudItem } from "./CloudItem";
import { ExitItem } from "./ExitItem";
import { MemberItem } from "./MemberItem";
import { MessageItem } from "./MessageItem";
import { PenPopup } from "./PenPopup";
import { iconPlaceIn, openToolPopup } from "./popupFrame";
import { penPopupPlacement, rubePopupPlacement, teachPopupPlacement, textPopupPlacement } from "./popupPlacement";
import { RubePopup } from "./RubePopup";
import { TeachToolPopup } from "./TeachToolPopup";
import { TextPopup } from "./TextPopup";
import { SettingItem } from "./SettingItem";
import { ToolBoxItem } from "./ToolBoxItem";
import { useToolbar, type ToolbarView } from "./toolbarContext";
import type { ToolbarStore } from "./toolbarStore";
import { RUBE_POPUP_WIDTH, teachToolGlyph } from "./toolTables";
import { Glyph } from "./ToolGlyph";
import { ToolIcon } from "./ToolIcon";
import { AlbumItem, CameraItem, PhotoItem } from "../photo/PhotoItems";
import { WindowId } from "@velto/layouts";


interface ItemProps {
  readonly config: ItemConfig;
  readonly selected: boolean;
}

function openPenPopup({ store, theme, boardPlace }: ToolbarView, cell: HTMLElement): void {
  const placement = penPopupPlacement(theme, iconPlaceIn(cell, store.windows), boardPlace(), store.penPopupSize, store.usingHighlighter);
  openToolPopup(store.windows, cell, <PenPopup store={store} />, placement, WindowId.penPopup);
}

const PenItem = observer(function PenItem({ config, selected }: ItemProps) {
  const view = useToolbar();
  const { store } = view;
  const cell = useRef<HTMLButtonElement>(null);
  // A change of pen type (a tab, a preset) reopens the popup with the size of the new type.
  useEffect(() => {
    if (!store.highlighterAllowed) return undefined;
    return reaction(
      () => store.penType,
      () => {
        if (cell.current && store.selectedId === ItemId.pen && store.windows.isWidgetAlreadyShow(WindowId.penPopup)) openPenPopup(view, cell.current);
      },
    );
  }, [view, store]);
  return (
    <ToolIcon
      config={config}
      cellRef={cell}
      label={translate.getTrans("pen")}
      glyph={store.usingHighlighter ? Glyph.highlighter : Glyph.pen}
      pointColor={getColorWithOutAlpha(store.penColor).color.argb}
      selected={selected}
      onTap={(target) => {
        if (store.tap(ItemId.pen) === "penPopup") openPenPopup(view, target);
      }}
    />
  );
});

const TextItem = observer(function TextItem({ config, selected }: ItemProps) {
  const { store, theme, boardPlace } = useToolbar();
  return (
    <ToolIcon
      config={config}
      label={translate.getTrans("text")}
      glyph={Glyph.text}
      pointColor={store.textColor.color.argb}
      selected={selected}
      onTap={(target) => {
        if (store.tap(ItemId.text) !== "textPopup") return;
        const size = store.textPopupSize;
        const placement = textPopupPlacement(theme, iconPlaceIn(target, store.windows), boardPlace(), size);
        openToolPopup(store.windows, target, <TextPopup store={store} />, placement);
      }}
    />
  );
});

const RubeItem = observer(function RubeItem({ config, selected }: ItemProps) {
  const { store, theme } = useToolbar();
  // Every rebuild with a new configuration repairs a width outside the table.
  useEffect(() => store.adjustRubeSize(), [store, config]);
  return (
    <ToolIcon
      config={config}
      label={translate.getTrans("rube")}
      glyph={Glyph.rube}
      selected={selected}
      onTap={(target) => {
        if (store.tap(ItemId.rube) !== "rubePopup") return;
        const placement = rubePopupPlacement(theme, iconPlaceIn(target, store.windows), store.rubePopupHeight, RUBE_POPUP_WIDTH);
        openToolPopup(store.windows, target, <RubePopup store={store} />, placement);
      }}
    />
  );
});

const TeachToolItem = observer(function TeachToolItem({ config, selected }: ItemProps) {
  const { store, theme, boardPlace } = useToolbar();
  return (
    <ToolIcon
      config={config}
      label={translate.getTrans("teach_tool")}
      glyph={teachToolGlyph(store.toolMode)}
      pointColor={getColorWithOutAlpha(store.toolColor).color.argb}
      selectedColor={config.selectedBgColor}
      selected={selected}
      onTap={(target) => {
        const place = boardPlace();
        // Measured before the tap changes the selection and the toolbar rebuilds.
        const placement = teachPopupPlacement(theme, iconPlaceIn(target, store.windows), place, store.teachPopupSize);
        store.tap(ItemId.teachTool);
        openToolPopup(store.windows, target, <TeachToolPopup store={store} boardHeight={place.boardHeight} />, placement);
      }}
    />
  );
});

/** Items whose tap only changes the mode or acts on the board, with their glyph and English name. */
const PLAIN_ITEMS: Readonly<Record<number, { glyph: number; key: string }>> = {
  [ItemId.select]: { glyph: Glyph.select, key: "select" },
  [ItemId.focus]: { glyph: Glyph.focus, key: "laser_pointer" },
  [ItemId.undo]: { glyph: Glyph.undo, key: "undo" },
  [ItemId.redo]: { glyph: Glyph.redo, key: "redo" },
  [ItemId.clearScreen]: { glyph: Glyph.clear, key: "clear_screen" },
  [ItemId.bubble]: { glyph: Glyph.bubble, key: "bubble" },
};

function PlainItem({ config, selected }: ItemProps) {
  const { store } = useToolbar();
  const plain = PLAIN_ITEMS[config.id]!;
  const steps = useSyncExternalStore(store.subscribeUndoSteps, () => store.undoSteps());
  // Undo and redo look off while the shown page has no step to take.
  const hasStep = steps === undefined || (config.id === ItemId.undo ? steps.canUndo : config.id === ItemId.redo ? steps.canRedo : true);
  return (
    <ToolIcon
      config={config}
      label={translate.getTrans(plain.key)}
      glyph={plain.glyph}
      selected={selected}
      clickable={hasStep ? undefined : false}
      onTap={() => {
        const outcome = store.tap(config.id);
        if (outcome === "confirmClear") confirmClear(store);
        else if (outcome === "bubbleHint") showBubbleHint(store);
      }}
    />
  );
}

/** The book's bubble dealer asks where the bubble goes; it keeps one hint however often it is asked. */
function showBubbleHint(store: ToolbarStore): void {
  const dealer = store.tool.book?.bubbleDealer;
  if (isBubbleSelector(dealer)) dealer.showBubbleToast();
}

function confirmClear(store: ToolbarStore): void {
  void store.windows.showWidget(
    <Prompt content={translate.getTrans("wipe_all")} type={1} confirmHighlighted onConfirm={store.clearScreen} />,
    { layer: "prompts", type: 2, mask: TRANSPARENT, positionable: false },
  );
}

const BUILT_ITEMS: ReadonlySet<number> = new Set([
  ItemId.pen,
  ItemId.text,
  ItemId.rube,
  ItemId.teachTool,
  ItemId.cloud,
  ItemId.bookCloud,
  ItemId.exit,
  ItemId.toolBox,
  ItemId.member,
  ItemId.photo,
  ItemId.camera,
  ItemId.album,
  ...Object.keys(PLAIN_ITEMS).map(Number),
]);

/**
 * Whether this toolbar builds the item of the id: items of features the screen does not have take
 * no room (the member list and the settings exist on a class's screens only).
 */
export function buildsItem(store: ToolbarStore, id: number): boolean {
  if (id === ItemId.member) return store.memberList;
  if (id === ItemId.message) return store.messages;
  if (id === ItemId.setting) return store.settings?.available() ?? false;
  return BUILT_ITEMS.has(id);
}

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
    case ItemId.cloud:
      return <CloudItem config={config} selected={selected} />;
    case ItemId.bookCloud:
      return <BookCloudItem config={config} selected={selected} />;
    case ItemId.member:
      return <MemberItem config={config} selected={selected} />;
    case ItemId.message:
      return <MessageItem config={config} selected={selected} />;
    case ItemId.toolBox:
      return <ToolBoxItem config={config} selected={selected} />;
    case ItemId.setting:
      return <SettingItem config={config} selected={selected} />;
    case ItemId.exit:
      return <ExitItem config={config} selected={selected} />;
    case ItemId.photo:
      return <PhotoItem config={config} selected={selected} />;
    case ItemId.camera:
      return <CameraItem config={config} selected={selected} />;
    case ItemId.album:
      return <AlbumItem config={config} selected={selected} />;
    default:
      return PLAIN_ITEMS[config.id] ? <PlainItem config={config} selected={selected} /> : null;
  }
}

/** One item per configuration, in order; those whose id is the selected one are built selected. */
export function getItems(configs: readonly ItemConfig[], selectedId: number): ReactNode[] {
  return configs.map((config, index) => <Fragment key={`${config.id}-${index}`}>{getIconItem(config, config.id === selectedId)}</Fragment>);
}
