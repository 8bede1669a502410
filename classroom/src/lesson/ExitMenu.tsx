/** The teacher's exit menu along the bottom: end the class, leave for a while, pause or go on, cancel. */
import { cssColor, RED_FE5250, useCurColor } from "@velto/kit";
import { observer } from "mobx-react-lite";
import type { ExitStore } from "./exitStore";
import { SheetRow } from "./SheetRow";

const RED = RED_FE5250;

export interface ExitMenuProps {
  readonly store: ExitStore;
  readonly canEnd: boolean;
  readonly canPause: boolean;
  /** The pad shares its screen: no pause row then. */
  readonly sharingScreen: boolean;
}

export const ExitMenu = observer(function ExitMenu({ store, canEnd, canPause, sharingScreen }: ExitMenuProps) {
  const colors = useCurColor();
  const row = (key: string, action: () => void, color?: number) => <SheetRow key={key} textKey={key} action={action} color={color ?? colors.color(2)} divider={colors.color(8)} />;
  return (
    <div role="menu" data-window="exit-menu" style={{ width: "100vw", background: cssColor(colors.color(5)), borderRadius: "16px 16px 0 0", overflow: "hidden" }}>
      {canEnd ? row("end_class", () => store.sendEnd(), RED) : null}
      {row("temp_leave", () => void store.sendLeave())}
      {canPause && !sharingScreen ? (store.isPaused ? row("go_on_class", () => store.sendContinue()) : row("class_interval", () => store.sendPause())) : null}
      {row("cancel", () => {})}
    </div>
  );
});
