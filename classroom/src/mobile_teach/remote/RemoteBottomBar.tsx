/**
 * The remote's page bar along the bottom edge, its halves turning the focused window's page (or
 * seeking a medium), and the round up button above it that raises the control panel. While the
 * panel is up, the space between the board's preview and the panel takes no taps.
 */
import { observer } from "mobx-react-lite";
import { CHARCOAL_303133, cssColor, MIST_EEEEEE, TEAL_00A98D, TEAL_00BBA3, TEAL_026F70_A15, TEAL_0FDEC7, VeltoIconButton, VeltoPressable, WHITE } from "@velto/kit";
import type { BoardScreenView } from "@velto/layouts";
import { translate } from "@velto/services";
import { turnPage } from "../../tool_window/mobile_teaching/mobileTeachPager";
import { RemoteControlPanel } from "./RemoteControlPanel";
import { RemoteGlyph, RemoteIcon } from "./RemoteGlyph";
import type { RemoteSheet } from "./remoteSheet";

export const PAGE_BAR_HEIGHT = 76;
const INK = CHARCOAL_303133;
const UP_SIZE = 55;
const UP_BOTTOM = 40;

function PageHalf({ label, glyph, glyphFirst, onPress }: { readonly label: string; readonly glyph: number; readonly glyphFirst: boolean; readonly onPress: () => void }) {
  return (
    <VeltoPressable
      aria-label={label}
      onClick={onPress}
      style={{ flex: 1, height: "100%", border: "none", padding: "0 24px", background: "transparent", display: "flex", alignItems: "center", justifyContent: glyphFirst ? "flex-start" : "flex-end", gap: 6, cursor: "pointer" }}
    >
      {glyphFirst && <RemoteIcon glyph={glyph} size={18} color={INK} />}
      <span style={{ fontSize: 16, color: cssColor(INK) }}>{label}</span>
      {!glyphFirst && <RemoteIcon glyph={glyph} size={18} color={INK} />}
    </VeltoPressable>
  );
}

/** The bar: always enabled; a seek does nothing while the focused medium is paused. */
export function MobileTeachingBottom({ view }: { readonly view: BoardScreenView }) {
  const step = (by: 1 | -1) => () => {
    const tool = view.controller.tool;
    if (tool?.recorder?.section) turnPage(tool.navigation, by);
  };
  return (
    <nav data-mobile-teach-pages style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: PAGE_BAR_HEIGHT, display: "flex", background: cssColor(WHITE), boxShadow: `0 -1px 0 ${cssColor(MIST_EEEEEE)}` }}>
      <PageHalf label={translate.getTrans("mobile_teach_prev_page")} glyph={RemoteGlyph.prev} glyphFirst onPress={step(-1)} />
      <PageHalf label={translate.getTrans("mobile_teach_next_page")} glyph={RemoteGlyph.next} glyphFirst={false} onPress={step(1)} />
    </nav>
  );
}

/** The bar, the up button and, once it is pressed, the control panel over the teaching tools. */
export const RemoteBottomBar = observer(function RemoteBottomBar({ view, sheet }: { readonly view: BoardScreenView; readonly sheet: RemoteSheet }) {
  return (
    <>
      <MobileTeachingBottom view={view} />
      <VeltoIconButton
        label={translate.getTrans("remote_open")}
        width={UP_SIZE}
        height={UP_SIZE}
        onClick={sheet.show}
        style={{
          position: "absolute",
          left: `calc(50% - ${UP_SIZE / 2}px)`,
          bottom: UP_BOTTOM,
          borderRadius: UP_SIZE / 2,
          background: `linear-gradient(${cssColor(TEAL_0FDEC7)}, ${cssColor(TEAL_00BBA3)}, ${cssColor(TEAL_00A98D)})`,
          boxShadow: `-2px -1px 7px ${cssColor(WHITE)}, 0 4px 14px ${cssColor(TEAL_026F70_A15)}`,
        }}
      >
        <RemoteIcon glyph={RemoteGlyph.up} size={23} color={WHITE} />
      </VeltoIconButton>
      {sheet.open && (
        <div data-remote-sheet style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
          {/* The see-through mask above the panel holds taps off the tools beneath. */}
          <div style={{ flex: 1 }} />
          <RemoteControlPanel sheet={sheet} />
        </div>
      )}
    </>
  );
});
