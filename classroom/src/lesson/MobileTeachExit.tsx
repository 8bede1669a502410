/**
 * The exit of the mobile-teaching phone's title bar: a student leaves at once; the teacher's side
 * gets a sheet from the bottom to take a break or go on, end the class, or cancel. The back key and
 * the host's exit ("exitEvent") take the screen's way back instead.
 */
import { BLACK, BLACK_A60, cssColor, GLYPH_BACK, GREY_666666, KitIcon, MIST_E5E5E5, VeltoButton, WHITE, type WindowManager } from "@velto/kit";
import { EXIT_EVENT, WindowId, type ScreenEvents } from "@velto/layouts";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { ExitStore } from "./exitStore";

import { SheetRow } from "./SheetRow";

const DIVIDER = MIST_E5E5E5;
const TEXT = GREY_666666;
const INK = BLACK;
/** Black at 60 %. */
const SHEET_MASK = BLACK_A60;

export interface MobileTeachExitItemProps {
  readonly exit: ExitStore;
  readonly windows: WindowManager;
  readonly events: ScreenEvents | undefined;
  /** A student-side member, or none known: the tap leaves at once. */
  readonly leavesAtOnce: () => boolean;
  /** The screen's way back. */
  readonly onBack: () => void;
}

export function MobileTeachExitItem({ exit, windows, events, leavesAtOnce, onBack }: MobileTeachExitItemProps) {
  useEffect(() => events?.subscribe(EXIT_EVENT, () => onBack()), [events, onBack]);
  const tap = () => {
    if (leavesAtOnce()) {
      void exit.sendLeave();
      return;
    }
    // The class's own pause panel or end prompt is up, or the sheet already is (its id shows once).
    if (windows.isWidgetAlreadyShow(WindowId.pausePanel) || windows.isWidgetAlreadyShow(WindowId.outerEndPrompt)) return;
    void windows.showWidget(<MobileTeachExit store={exit} />, { id: WindowId.mobileTeachExitSheet, type: 2, positionable: false, mask: SHEET_MASK, barrierDismissible: true, placement: { left: 0, right: 0, bottom: 0 } });
  };
  return (
    <VeltoButton label={translate.getTrans("exit_class")} onPressed={tap} size={{ width: 44, height: 44 }}>
      <span style={{ display: "inline-flex", transform: "rotate(180deg)" }}>
        <KitIcon glyph={GLYPH_BACK} size={16} color={INK} />
      </span>
    </VeltoButton>
  );
}

/** The teacher's sheet: a break or going on, the end of the class, cancel. */
export const MobileTeachExit = observer(function MobileTeachExit({ store }: { store: ExitStore }) {
  const row = (key: string, action: () => void, first = false) => <SheetRow key={key} textKey={key} action={action} color={TEXT} divider={first ? undefined : DIVIDER} />;
  return (
    <div role="menu" data-window="mobile-teach-exit" style={{ width: "100vw", background: cssColor(WHITE), borderRadius: "16px 16px 0 0", overflow: "hidden" }}>
      {store.isPaused ? row("go_on_class", () => store.sendContinue(), true) : row("class_interval", () => store.sendPause(), true)}
      {row("end_class", () => store.sendEnd())}
      {row("cancel", () => {})}
    </div>
  );
});
