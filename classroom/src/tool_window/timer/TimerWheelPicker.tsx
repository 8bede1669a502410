/** The timer's wheel: centred texts on the kit's wheel list, one selection callback. */
import { cssColor, WheelList, type Argb } from "@velto/kit";

export interface TimerWheelPickerProps {
  readonly itemExtent: number;
  readonly items: readonly string[];
  readonly fontSize: number;
  readonly initialItem?: number;
  /** The colour of each item by its index. */
  readonly colorOf: (index: number) => Argb;
  readonly onSelectedItemChanged: (index: number) => void;
  readonly label: string;
}

export function TimerWheelPicker({ itemExtent, items, fontSize, initialItem = 0, colorOf, onSelectedItemChanged, label }: TimerWheelPickerProps) {
  return (
    <WheelList itemExtent={itemExtent} labels={items} initialItem={initialItem} onSelectedItemChanged={onSelectedItemChanged} label={label}>
      {items.map((item, index) => (
        <span key={item} style={{ fontSize, color: cssColor(colorOf(index)), fontVariantNumeric: "tabular-nums" }}>
          {item}
        </span>
      ))}
    </WheelList>
  );
}
