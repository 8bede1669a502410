/**
 * The team count of the grouping window: minus, the count field and plus. It keeps its own count
 * and tells its owner at each button tap and at the field's submission, not while the field is typed.
 */
import { cssColor, PressFlash, useCurColor, useWindowContext, VeltoField, VeltoPressable } from "@velto/kit";
import { realTime, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { GroupingGlyph } from "./GroupingGlyph";
import { countAfterMinus, countAfterPlus, countSubmitted, countTyped, digitsOnly, minusCanChange, plusCanChange } from "./teamCountRules";

export interface TeamCountProps {
  readonly count: number;
  readonly maxCount: number;
  readonly onCountChanged: (count: number) => void;
}

type CountButton = "minus" | "plus";

export const TeamCount = observer(function TeamCount({ count: initial, maxCount, onCountChanged }: TeamCountProps) {
  const colors = useCurColor();
  const time = useWindowContext()?.manager.time ?? realTime;
  const [count, setCount] = useState(initial);
  const [text, setText] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [flash] = useState(() => new PressFlash(time));
  const [pressed, setPressed] = useState<CountButton | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => () => flash.dispose(), [flash]);

  const report = (next: number) => {
    setCount(next);
    setText(undefined);
    field.current?.blur();
    onCountChanged(next);
  };
  const pressDown = (button: CountButton) => {
    if (button === "minus" ? !minusCanChange(count) : !plusCanChange(count, maxCount)) return;
    setPressed(button);
    flash.press();
  };
  const buttonStyle = (button: CountButton) => ({
    width: 44,
    height: 32,
    padding: 0,
    border: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: flash.pressed && pressed === button ? cssColor(colors.color(9)) : "transparent",
  });
  const shown = focused ? (text ?? String(count)) : `${count}${translate.getTrans("group")}`;
  return (
    <div data-team-count={count} style={{ width: 142, height: 32, boxSizing: "border-box", display: "flex", gap: 4, border: `1px solid ${cssColor(colors.color(8))}`, borderRadius: 4, overflow: "hidden" }}>
      <VeltoPressable aria-label={translate.getTrans("fewer_teams")} onPointerDown={() => pressDown("minus")} onClick={() => report(countAfterMinus(count))} style={buttonStyle("minus")}>
        <GroupingGlyph glyph="minus" size={14} color={colors.color(count === 1 ? 4 : 2)} />
      </VeltoPressable>
      <VeltoField
        ref={field}
        aria-label={translate.getTrans("group_title")}
        inputMode="numeric"
        value={shown}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          setText(undefined);
        }}
        onChange={(event) => {
          const typed = digitsOnly(event.currentTarget.value);
          const next = countTyped(typed, count, maxCount);
          setCount(next);
          setText(typed === "" ? "" : String(next));
        }}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          report(countSubmitted(text ?? String(count), count));
        }}
        style={{ width: 44, height: 32, boxSizing: "border-box", border: "none", padding: 0, textAlign: "center", fontSize: 14, color: cssColor(colors.color(2)), background: focused ? cssColor(colors.color(9)) : "transparent" }}
      />
      <VeltoPressable aria-label={translate.getTrans("more_teams")} onPointerDown={() => pressDown("plus")} onClick={() => report(countAfterPlus(count, maxCount))} style={buttonStyle("plus")}>
        <GroupingGlyph glyph="plus" size={14} color={colors.color(count === maxCount ? 4 : 2)} />
      </VeltoPressable>
    </div>
  );
});
