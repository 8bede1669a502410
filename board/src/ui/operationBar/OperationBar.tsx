/**
 * The element operation bar over a whiteboard page: the selection's edits as buttons, kept at one
 * size on the screen below the selection, with its colour, text-size and AI popups drawn beside it
 * inside the board. Every edit goes to the selection's actions, which produce the commands. A
 * scroll places the bar again on the element itself, without a render, unless a popup is open.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactElement } from "react";
import { log, translate } from "@velto/services";
import { cssColor, VeltoPressable } from "@velto/kit";
import type { LITPage } from "../../layer/page/litPage";
import type { Rect, Size } from "../../line/geometry/rect";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { LineStyleEnum, OperationProperty } from "../../line/support/editValues";
import type { RecorderState } from "../../recorder/recorderState";
import { operationBarActions } from "../../recorder/operationBar/barActions";
import { barProperties, commonColor, commonTextSize, selectedMembers } from "../../recorder/operationBar/barInputs";
import { barLayout, toggledPopup, type BarItem, type PopupKind } from "../../recorder/operationBar/barLayout";
import { calLocationInNormal, calLocationInPPT, drawnBarBox, placementRule, type RelativeLocation } from "../../recorder/operationBar/placement";
import { calLocationInSmallBoard } from "../../recorder/operationBar/smallBoardPlacement";
import { NewSmallBoardLayer } from "../../layer/smallBoardLayers";
import { PDFLayer } from "../../layer/documentLayers";
import { smallBoardMember } from "../../layer/page/smallBoard/smallBoardMember";
import { commonLineStyle, widthChoice, type WidthChoice } from "../../recorder/operationBar/popupModel";
import { theme } from "./barTheme";
import { BarPopup } from "./BarPopup";
import type { ScrollPositionSource } from "../scroll/pageScrollBar";
import { keepFromPage } from "./keepFromPage";
import { BoardIcon } from "../icons/BoardIcon";
import { listenBoardKeys } from "../input/boardKeys";
import { useWindowChrome } from "../container/window/windowTheme";
import { aiPopupHasEntry, aiTapOutcome, runAiRoad, showsAiEntry, snapshotSelection } from "../../recorder/operationBar/aiEntry";

export interface OperationBarProps {
  readonly session: RecorderState;
  readonly page: LITPage;
  /** The selected element or rectangle selection. */
  readonly selection: VeltoPositionElement;
  /** The selection's bounds on the page. */
  readonly anchor: Rect;
  /** The page's window, page units. */
  readonly viewSize: Size;
  readonly scroll: ScrollPositionSource;
}

const DELETE_KEYS = ["delete"] as const;

export function OperationBar({ session, page, selection, anchor, viewSize, scroll }: OperationBarProps): ReactElement {
  const members = useMemo(() => selectedMembers(selection), [selection]);
  const properties = barProperties(members, session.tool);
  const actions = useMemo(() => operationBarActions(session, page, selection), [session, page, selection]);
  const [open, setOpen] = useState<PopupKind | undefined>(undefined);
  // Read once: the bar shows what the user picks from then on.
  const [currentColor, setCurrentColor] = useState(() => commonColor(members));
  const [currentTextSize, setCurrentTextSize] = useState(() => commonTextSize(members));
  // The width row and line style are taken from the selection when the colour popup opens.
  const [colorMenu, setColorMenu] = useState<{ width: WidthChoice; lineStyle: LineStyleEnum | undefined } | undefined>(undefined);
  const chrome = useWindowChrome();
  // A screen share in front keeps the AI button on but its popup shut.
  const [aiRefused, setAiRefused] = useState(false);
  const layout = barLayout(properties, showsAiEntry(session.tool));
  const deletes = layout.items.some((item) => item.kind === "delete");
  // Delete and Backspace remove the selection, as the bar's delete button does.
  useEffect(() => (deletes ? listenBoardKeys(window, DELETE_KEYS, () => (actions.onDelete(), true)) : undefined), [deletes, actions]);
  const barSize = { width: layout.width, height: layout.height };
  const scrollY = scroll.offset;
  const location = placeBar(session, page, anchor, barSize, viewSize, scrollY);
  const drawn = drawnBarBox(location, barSize);

  // The bar's place is set on its element only, after every render and at every scroll, so a render
  // never puts back a place a scroll has changed since. A popup is placed by rendering.
  const bar = useRef<HTMLDivElement | null>(null);
  const barRef = useCallback((element: HTMLDivElement | null) => {
    bar.current = element;
    const release = keepFromPage(element);
    return () => {
      bar.current = null;
      release?.();
    };
  }, []);
  const [, render] = useReducer((count: number) => count + 1, 0);
  const placed = useRef({ place: (_offset: number) => {}, popupOpen: false });
  placed.current = {
    place: (offset) => {
      const element = bar.current;
      if (!element) return;
      const at = offset === scrollY ? location : placeBar(session, page, anchor, barSize, viewSize, offset);
      element.style.left = `${at.offset.x}px`;
      element.style.top = `${at.offset.y - offset}px`;
      element.style.transform = `scale(${at.scale})`;
    },
    popupOpen: open !== undefined,
  };
  useLayoutEffect(() => placed.current.place(scroll.offset));
  useLayoutEffect(
    () =>
      scroll.subscribe((offset) => {
        if (placed.current.popupOpen) render();
        else placed.current.place(offset);
      }),
    [scroll],
  );

  const popupProps = {
    kind: open === "ai" && aiRefused ? undefined : open,
    barBox: { ...drawn, top: drawn.top - scrollY },
    scale: location.scale,
    viewSize,
    layerType: page.layer?.layerType,
    isText: properties.includes(OperationProperty.TEXT_COLOR),
    color: {
      get: () => currentColor ?? 0,
      pick: (argb: number) => {
        log.info(`showColorSelect onColorChange: ${argb.toString(16)}`);
        setCurrentColor(argb);
        actions.onColorChanged(argb);
      },
    },
    width: colorMenu?.width,
    lineStyle: colorMenu?.lineStyle,
    textSize: currentTextSize,
    onLineWidth: (width: number) => {
      log.info(`showColorSelect onSizeChange: ${width}`);
      setColorMenu((menu) => menu && { ...menu, width: { ...menu.width, currentWidth: width } });
      actions.onLineWidthChanged(width);
    },
    onLineStyle: (style: LineStyleEnum) => {
      log.info(`showColorSelect onLineStyleChange: ${style.name}`);
      setColorMenu((menu) => menu && { ...menu, lineStyle: style });
      actions.onLineStyleChanged(style);
    },
    onTextSize: (size: number) => {
      setCurrentTextSize(size);
      actions.onTextSizeChanged(size);
    },
    aiButtonOffset: layout.aiButtonOffset,
    aiEntry: aiPopupHasEntry(session.tool),
    onAiEntry: () => {
      const prompts = {
        // An AI window is replaced only on the user's word: without a dialog to ask it stays.
        confirmRegenerate: (message: string) => {
          if (chrome.confirm) return chrome.confirm(message, "aiRegenerate");
          log.warn("showAiWindowMenu: the screen has no dialog to confirm the regeneration; the AI window stays");
          return Promise.resolve(false);
        },
        toast: (text: string) => (chrome.toast ? chrome.toast(text, "fail") : session.windowManager.showToast(text)),
      };
      void runAiRoad(session, () => snapshotSelection(session, page), prompts).finally(() => setOpen(undefined));
    },
  };

  const closePopup = (): void => {
    setOpen(undefined);
    setColorMenu(undefined);
  };

  const tapAi = (): void => {
    const outcome = aiTapOutcome(session.tool);
    if (outcome === "pointsPrompt") {
      void chrome.tell?.(translate.getTrans("ai_points_insufficient"), "aiPoints");
      return;
    }
    setOpen(toggledPopup(open, "ai"));
    setColorMenu(undefined);
    setAiRefused(outcome === "desktopSharePrompt");
    if (outcome === "desktopSharePrompt") void chrome.tell?.(translate.getTrans("desktop_sharing_not_supported"), "aiDesktopShare");
  };

  const tap = (item: BarItem): void => {
    if (item.kind === "clone") actions.onClone();
    else if (item.kind === "delete") actions.onDelete();
    else if (item.kind === "ai") tapAi();
    else {
      const next = toggledPopup(open, item.kind as PopupKind);
      setOpen(next);
      const lineStyle = properties.includes(OperationProperty.LINE_STYLE) ? commonLineStyle(members) : undefined;
      setColorMenu(next === "color" ? { width: widthChoice(members, properties), lineStyle } : undefined);
    }
  };

  return (
    <>
      <div
        data-testid="operation-bar"
        ref={barRef}
        style={{
          position: "absolute",
          width: layout.width,
          height: layout.height,
          boxSizing: "border-box",
          padding: 3,
          background: theme.bgContainer,
          border: `1px solid ${theme.borderShallow}`,
          borderRadius: 8,
          boxShadow: theme.shadow,
          transformOrigin: "center",
          zIndex: 20,
        }}
      >
        {layout.items.map((item) => (
          <BarButton key={item.kind} item={item} selected={open === item.kind} color={currentColor} textSize={currentTextSize} onTap={() => tap(item)} />
        ))}
      </div>
      {popupProps.kind && <PopupBarrier onTap={closePopup} />}
      <BarPopup {...popupProps} />
    </>
  );
}

/**
 * Under an open popup, over the rest of the page's window: a press there closes the popup and
 * goes no further, so the selection stays. The bar above it stays pressable.
 */
function PopupBarrier({ onTap }: { readonly onTap: () => void }): ReactElement {
  const tapped = useRef(onTap);
  tapped.current = onTap;
  const ref = useCallback((element: HTMLDivElement | null) => {
    const release = keepFromPage(element);
    const close = (event: PointerEvent): void => {
      if (event.isPrimary) tapped.current();
    };
    element?.addEventListener("pointerdown", close);
    return () => {
      release?.();
      element?.removeEventListener("pointerdown", close);
    };
  }, []);
  return <div ref={ref} data-testid="bar-popup-barrier" style={{ position: "absolute", inset: 0, zIndex: 19, touchAction: "none" }} />;
}

/** A document's interactive board bounds the bar by the part of the document it shows. */
function documentView(layer: LITPage["layer"]): { visibleContent: Rect; boardViewScale: number } | Record<string, never> {
  const state = layer instanceof PDFLayer ? layer.viewController.currentState : undefined;
  return state ? { visibleContent: state.visibleContentRect, boardViewScale: state.scale } : {};
}

function placeBar(session: RecorderState, page: LITPage, anchor: Rect, barSize: Size, viewSize: Size, scrollY: number): RelativeLocation {
  const layer = page.layer;
  const input = {
    barSize,
    selection: { left: anchor.left, top: anchor.top, width: anchor.width, height: anchor.height },
    realScale: session.realScale || 1,
    contentRatio: page.contentRatio || 1,
    layerType: layer?.layerType,
    canvas: layer?.contentSize,
    viewport: viewSize,
    boardLeft: session.recorderBoardRect.left,
    scrollOffset: scrollY,
    ...documentView(layer),
  };
  const rule = placementRule(layer?.layerType);
  if (rule === "document") return calLocationInPPT({ ...input, viewRect: { left: 0, top: 0, width: viewSize.width * input.realScale, height: viewSize.height * input.realScale } });
  const page0 = layer instanceof NewSmallBoardLayer ? layer.page0 : undefined;
  if (rule === "smallBoard" && layer && page0) {
    return calLocationInSmallBoard({
      ...input,
      windows: [...page0.pageWindows.values()],
      detailSeq: page0.selectDetailUser.value?.seq,
      currentPage: layer.pageNo,
      windowWidth: layer.size?.width ?? layer.board.dimension.width,
      contentWidth: layer.contentSize.width,
      fullscreen: layer.isFullscreen,
      isManager: smallBoardMember(layer.board).isManager,
      splitMode: page0.stage,
    });
  }
  return calLocationInNormal(input);
}

const LABELS: Record<BarItem["kind"], string> = { textSize: "text size", color: "color", clone: "clone", delete: "delete", ai: "AI" };

interface BarButtonProps {
  readonly item: BarItem;
  readonly selected: boolean;
  readonly color: number | undefined;
  readonly textSize: number;
  readonly onTap: () => void;
}

function BarButton({ item, selected, color, textSize, onTap }: BarButtonProps): ReactElement {
  return (
    <>
      {item.divided && <span style={{ position: "absolute", left: item.left - 4, top: 12, width: 1, height: 16, background: theme.borderShallow }} />}
      <VeltoPressable
        aria-label={LABELS[item.kind]}
        data-testid={`bar-${item.kind}`}
        onClick={onTap}
        style={{
          position: "absolute",
          left: item.left,
          top: 3,
          width: item.width,
          height: 32,
          padding: 0,
          border: "none",
          borderRadius: 6,
          background: selected ? theme.fillPrimary : "transparent",
          color: theme.textPrimary,
          fontSize: 14,
          cursor: "pointer",
        }}
      >
        <ButtonFace kind={item.kind} color={color} textSize={textSize} />
      </VeltoPressable>
    </>
  );
}

/**
 * Clone and delete are drawn, not typed: a WebView's fonts often lack the symbol and emoji code
 * points, which would show as empty boxes. Drawings in a 24 x 24 box, in the button's text colour.
 */
const ICONS: Readonly<Record<"clone" | "delete", ReactElement>> = {
  clone: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <rect x="8.5" y="8.5" width="11" height="11" rx="2" />
      <path d="M15.5 5.5v-1a1 1 0 0 0-1-1h-9a2 2 0 0 0-2 2v9a1 1 0 0 0 1 1h1" strokeLinecap="round" />
    </g>
  ),
  delete: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d="M4.5 6.5h15M9.5 6.5v-2h5v2M6.5 6.5l1 13h9l1-13M10.5 10v6M13.5 10v6" />
    </g>
  ),
};

function ButtonFace({ kind, color, textSize }: { kind: BarItem["kind"]; color: number | undefined; textSize: number }): ReactElement {
  if (kind === "textSize")
    return (
      <span style={{ display: "flex", alignItems: "center", whiteSpace: "nowrap" }}>
        {textSize === -1 ? translate.getTrans("mixed") : textSize}
        <BoardIcon name="caretDown" size={12} />
      </span>
    );
  if (kind === "ai")
    return (
      <span style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <BoardIcon name="ai" size={20} />
        <span style={{ width: 4 }} />
        <BoardIcon name="caretDown" size={12} />
      </span>
    );
  if (kind === "color") {
    // Mixed colours show a rainbow instead of one swatch.
    const fill = color === undefined ? "conic-gradient(red, yellow, lime, cyan, blue, magenta, red)" : cssColor(color);
    return <span data-testid="bar-swatch" style={{ position: "absolute", inset: color === undefined ? 6 : 7, borderRadius: 4, background: fill }} />;
  }
  return (
    <svg data-icon={kind} viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" style={{ display: "block", margin: "auto" }}>
      {ICONS[kind]}
    </svg>
  );
}
