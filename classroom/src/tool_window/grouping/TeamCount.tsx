/**
 * The team count of the grouping window: minus, the count field and plus. It keeps its own count
 * and tells its owner at each button tap and at the field's submission, not while the field is typed.
 */
import { cssColor, useCurColor, useWindowContext, VeltoField, VeltoPressable } from "@velto/kit";
import { realTime, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { GroupingGlyph } from "./GroupingGlyph";
import { TeamCountField, type CountButton } from "./teamCountField";

export interface TeamCountProps {
  readonly count: number;
  readonly maxCount: number;
  readonly onCountChanged: (count: number) => void;
}

export const TeamCount = observer(function TeamCount({ count, maxCount, onCountChanged }: TeamCountProps) {
  const colors = useCurColor();
  const time = useWindowContext()?.manager.time ?? realTime;
  const field = useRef<HTMLInputElement>(null);
  const [state] = useState(() =>
    new TeamCountField(count, maxCount, (next) => {
      field.current?.blur();
      onCountChanged(next);
    }, time),
  );
  useEffect(() => () => state.dispose(), [state]);
  const buttonStyle = (button: CountButton) => ({
    width: 44,
    height: 32,
    padding: 0,
    border: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: state.lit(button) ? cssColor(colors.color(9)) : "transparent",
  });
  return (
    <div data-team-count={state.count} style={{ width: 142, height: 32, boxSizing: "border-box", display: "flex", gap: 4, border: `1px solid ${cssColor(colors.color(8))}`, borderRadius: 4, overflow: "hidden" }}>
      <VeltoPressable aria-label={translate.getTrans("fewer_teams")} onPointerDown={() => state.pressDown("minus")} onClick={() => state.tap("minus")} style={buttonStyle("minus")}>
        <GroupingGlyph glyph="minus" size={14} color={colors.color(state.count === 1 ? 4 : 2)} />
      </VeltoPressable>
      <VeltoField
        ref={field}
        aria-label={translate.getTrans("group_title")}
        inputMode="numeric"
        value={state.shown(translate.getTrans("group"))}
        onFocus={() => state.focus()}
        onBlur={() => state.blur()}
        onChange={(event) => state.type(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") state.submit();
        }}
        style={{ width: 44, height: 32, boxSizing: "border-box", border: "none", padding: 0, textAlign: "center", fontSize: 14, color: cssColor(colors.color(2)), background: state.focused ? cssColor(colors.color(9)) : "transparent" }}
      />
      <VeltoPressable aria-label={translate.getTrans("more_teams")} onPointerDown={() => state.pressDown("plus")} onClick={() => state.tap("plus")} style={buttonStyle("plus")}>
        <GroupingGlyph glyph="plus" size={14} color={colors.color(state.count === maxCount ? 4 : 2)} />
      </VeltoPressable>
    </div>
  );
});
