/**
 * The team count of the grouping window: minus, the count field and plus, drawn from the window's
 * count control, which tells its owner at each button tap and at the field's submission, not while
 * the field is typed. A settled count lets go of the field.
 */
import { cssColor, useCurColor, VeltoField, VeltoIconButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { GroupingGlyph } from "./GroupingGlyph";
import type { CountButton, TeamCountField } from "./teamCountField";

export interface TeamCountProps {
  readonly state: TeamCountField;
}

export const TeamCount = observer(function TeamCount({ state }: TeamCountProps) {
  const colors = useCurColor();
  const field = useRef<HTMLInputElement>(null);
  const { maxCount } = state;
  const tap = (button: CountButton) => {
    state.tap(button);
    field.current?.blur();
  };
  const buttonStyle = (button: CountButton) => ({ background: state.lit(button) ? cssColor(colors.color(9)) : "transparent" });
  return (
    <div data-team-count={state.count} style={{ width: 142, height: 32, boxSizing: "border-box", display: "flex", gap: 4, border: `1px solid ${cssColor(colors.color(8))}`, borderRadius: 4, overflow: "hidden" }}>
      <VeltoIconButton label={translate.getTrans("fewer_teams")} width={44} height={32} onPointerDown={() => state.pressDown("minus")} onClick={() => tap("minus")} style={buttonStyle("minus")}>
        <GroupingGlyph glyph="minus" size={14} color={colors.color(state.count === 1 ? 4 : 2)} />
      </VeltoIconButton>
      <VeltoField
        ref={field}
        aria-label={translate.getTrans("group_title")}
        inputMode="numeric"
        value={state.shown(translate.getTrans("group"))}
        onFocus={() => state.focus()}
        onBlur={() => state.blur()}
        onChange={(event) => state.type(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          state.submit();
          event.currentTarget.blur();
        }}
        style={{ width: 44, height: 32, boxSizing: "border-box", border: "none", padding: 0, textAlign: "center", fontSize: 14, color: cssColor(colors.color(2)), background: state.focused ? cssColor(colors.color(9)) : "transparent" }}
      />
      <VeltoIconButton label={translate.getTrans("more_teams")} width={44} height={32} onPointerDown={() => state.pressDown("plus")} onClick={() => tap("plus")} style={buttonStyle("plus")}>
        <GroupingGlyph glyph="plus" size={14} color={colors.color(state.count === maxCount ? 4 : 2)} />
      </VeltoIconButton>
    </div>
  );
});
