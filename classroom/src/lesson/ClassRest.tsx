/** The pause panel: the class-paused text with the time the pause has lasted, and the button that goes on. */
import { BLACK_A20, BRAND_GREEN, cssColor, useCurColor, VeltoChip, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { PausePanel } from "./exitStore";

const GREEN = BRAND_GREEN;

/** The button only asks the store: the store closes the panel when the pause is over, or a student's confirm. */
export const ClassRest = observer(function ClassRest({ panel }: { panel: PausePanel }) {
  const colors = useCurColor();
  const text = panel.displayTime ? translate.getTrans("class_paused_for", translate.formatDuration(panel.count?.elapsedMs ?? 0)) : translate.getTrans("class_already_pause");
  return (
    <div
      data-window="class-rest"
      style={{
        width: 320,
        height: panel.restricted ? 230 : 268,
        boxSizing: "border-box",
        background: cssColor(colors.color(5)),
        borderRadius: 8,
        boxShadow: `0 2px 12px ${cssColor(BLACK_A20)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
        paddingBottom: 12,
        gap: 8,
      }}
    >
      <span data-text="class-paused" style={{ fontSize: 14, color: cssColor(colors.color(2)), textAlign: "center" }}>
        {text}
      </span>
      {panel.restricted ? null : (
        <VeltoChip color={GREEN} height={38} onClick={panel.onContinue} style={{ width: 240, border: "none", background: cssColor(GREEN), color: cssColor(WHITE) }}>
          {panel.buttonText}
        </VeltoChip>
      )}
      {!panel.restricted && panel.tip ? <span style={{ fontSize: 12, color: cssColor(colors.color(3)) }}>{panel.tip}</span> : null}
    </div>
  );
});
