/**
 * The member list window: the title line with the managers' search box, then the listeners'
 * lines, built only as they scroll into view. It shows what the roster holds and rebuilds when the
 * roster announces a new order, a search result or a member's new status.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { cssColor, MIN_TOUCH_PX, pressableLook, StarBitmapSheet, useCloseWindow, useCurColor, useUpgradeCurColor, VeltoIconButton, VeltoPressable, VeltoSearchField } from "@velto/kit";
import { translate } from "@velto/services";
import { type GlyphBitmapBox, GlyphInkSheet, MemberGlyph, ToolGlyph } from "./MemberGlyph";
import { LINE_CLASS, type LineInk, lineColours, lineInks, LineStyles } from "./lineLook";
import { DeviceGlyph } from "./lineRules";
import { TOOL_GLYPHS } from "./MemberTools";
import { MemberListBody } from "./MemberListBody";
import { MemberListBottom } from "./bottom/MemberListBottom";
import { MemberListHeader } from "./header/MemberListHeader";
import type { MemberListStore } from "./memberListStore";

export interface MemberListWindowProps {
  readonly store: MemberListStore;
  readonly pad: boolean;
  /** How the close control closes the list; the window it lies in otherwise. */
  readonly onClose?: () => void;
}

/** The glyphs of a member's line, as bitmaps at the sizes the line shows them. */
const LINE_BITMAPS: readonly GlyphBitmapBox<LineInk>[] = [
  { size: 20, glyphs: TOOL_GLYPHS, inks: ["text", "on", "offline", "ground"] },
  { size: 12, className: LINE_CLASS.device, glyphs: Object.values(DeviceGlyph), inks: ["text"] },
  { size: 7, className: LINE_CLASS.moreStarsMark, glyphs: [ToolGlyph.moreStars], inks: ["mark"] },
];

/** The stars of the lines' counts. */
const LINE_STAR_SIZES: readonly number[] = [12];

export const MemberListWindow = observer(function MemberListWindow({ store, pad, onClose }: MemberListWindowProps) {
  const colors = useCurColor();
  const { neutral } = useUpgradeCurColor();
  const closeWindow = useCloseWindow();
  // The window owns its store: closing it ends the search.
  useEffect(() => () => store.dispose(), [store]);
  return (
    // The member lines' sheet and colour variables, set once for every line the window shows.
    <section aria-label={translate.getTrans("memberList_sort_Members")} style={{ ...lineColours(colors), display: "flex", flexDirection: "column", height: "100%", background: cssColor(neutral.colorBgElevated), borderRadius: pad ? "16px 0 0 16px" : 6, overflow: "hidden" }}>
      <LineStyles />
      <GlyphInkSheet inks={lineInks(colors)} bitmaps={LINE_BITMAPS} />
      <StarBitmapSheet sizes={LINE_STAR_SIZES} />
      <CustomIconLoader store={store} />
      <MemberTitle store={store} pad={pad} onClose={onClose ?? (() => closeWindow())} />
      <MemberListHeader store={store} header={store.header} pad={pad} phone={!pad} />
      <MemberListBody store={store} pad={pad} />
      {store.bottom && <MemberListBottom bar={store.bottom} pad={pad} phone={!pad} />}
    </section>
  );
});

/** Loads the host's custom slot picture once per address; the lines show it only once it has loaded. */
const CustomIconLoader = observer(function CustomIconLoader({ store }: { readonly store: MemberListStore }) {
  const address = store.customIconToLoad;
  useEffect(() => {
    if (address === undefined) return;
    let wanted = true;
    const picture = new Image();
    // The lines paint it as a mask, which is fetched with CORS: a picture the mask could not use fails here too.
    picture.crossOrigin = "anonymous";
    picture.onload = () => wanted && store.customIconLoaded(address, true);
    picture.onerror = () => wanted && store.customIconLoaded(address, false);
    picture.src = address;
    return () => {
      wanted = false;
    };
  }, [address, store]);
  return null;
});

const MemberTitle = observer(function MemberTitle({ store, pad, onClose }: MemberListWindowProps & { readonly onClose: () => void }) {
  const colors = useCurColor();
  const manager = store.meIsManager;
  const close = (glyph: number) => (
    <VeltoIconButton
      label={translate.getTrans("close")}
      width={MIN_TOUCH_PX}
      height={MIN_TOUCH_PX}
      onClick={() => {
        if (manager) store.clearSearch();
        onClose();
      }}
      style={{ flex: "none" }}
    >
      <MemberGlyph glyph={glyph} size={10} color={colors.color(3)} />
    </VeltoIconButton>
  );
  return (
    // A finger's height on a phone too: its icons each a finger's square.
    <header style={{ height: MIN_TOUCH_PX, display: "flex", alignItems: "center", borderBottom: `1px solid ${cssColor(colors.color(8))}`, flex: "none" }}>
      {pad && close(ToolGlyph.collapse)}
      {!pad && <span style={{ width: 8 }} />}
      <TitleGroup store={store} />
      {manager ? <SearchBox store={store} pad={pad} /> : <span style={{ flex: 1 }} />}
      {store.showsCustomRefresh && (
        <>
          <VeltoIconButton label={translate.getTrans("memberList_refresh_custom")} width={MIN_TOUCH_PX} height={MIN_TOUCH_PX} onClick={() => store.refreshCustomInfo()} style={{ flex: "none" }}>
            <MemberGlyph glyph={ToolGlyph.refresh} size={10} color={colors.color(3)} />
          </VeltoIconButton>
          {!pad && <span style={{ width: 1, height: 12, background: cssColor(colors.color(8)), flex: "none", pointerEvents: "none" }} />}
        </>
      )}
      {!pad && close(ToolGlyph.close)}
    </header>
  );
});

/** The window's name and, for managers, the class's stage; a tap tells a meeting's seats. */
const TitleGroup = observer(function TitleGroup({ store }: { readonly store: MemberListStore }) {
  const colors = useCurColor();
  const capacity = store.capacity;
  return (
    <VeltoPressable data-title onClick={() => store.tapTitle()} style={pressableLook("plain", { minWidth: MIN_TOUCH_PX, height: MIN_TOUCH_PX, display: "flex", alignItems: "center", flex: "none" })}>
      <span style={{ fontSize: 16, color: cssColor(colors.color(2)) }}>{translate.getTrans("memberList_sort_Members")}</span>
      {capacity?.kind === "meetingMark" && (
        <span aria-label={translate.getTrans("stage_capacity")} style={{ width: 32, height: 22, boxSizing: "border-box", padding: "0 16px 0 4px", display: "flex", alignItems: "center" }}>
          <MemberGlyph glyph={ToolGlyph.info} size={12} color={colors.color(3)} />
        </span>
      )}
      {capacity?.kind === "seats" && (
        <span data-capacity style={{ marginLeft: 4, fontSize: 12, color: cssColor(colors.color(3)) }}>
          {capacity.text}
        </span>
      )}
      <span style={{ width: 10 }} />
    </VeltoPressable>
  );
});

/** Every keystroke goes to the roster, which searches once typing pauses. */
const SearchBox = observer(function SearchBox({ store, pad }: { readonly store: MemberListStore; readonly pad: boolean }) {
  const colors = useCurColor();
  return (
    <div style={{ flex: 1, height: pad ? 26 : 22, marginRight: 8, borderRadius: 13, background: cssColor(colors.color(4)), display: "flex", alignItems: "center", gap: 4, paddingLeft: 6 }}>
      <MemberGlyph glyph={ToolGlyph.search} size={16} color={colors.color(3)} />
      <VeltoSearchField
        label={translate.getTrans("search_student")}
        value={store.searchText}
        onText={(text) => store.typeSearch(text)}
        style={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", fontSize: 12, color: cssColor(colors.color(2)) }}
      />
      {store.searchText !== "" && (
        <VeltoIconButton
          label={translate.getTrans("clear_search")}
          height={22}
          onClick={(event) => {
            store.clearSearch();
            event.currentTarget.blur();
          }}
          style={{ minWidth: 32 }}
        >
          <MemberGlyph glyph={ToolGlyph.close} size={16} color={colors.color(3)} />
        </VeltoIconButton>
      )}
    </div>
  );
});
