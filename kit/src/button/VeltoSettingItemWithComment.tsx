/** A settings row: a title, a one-line comment under it, and a switch at the right. */
import type { ValueCell } from "../state/valueCell";
import { cssColor } from "../theme/tokenSet";
import { useCurColor } from "../theme/VeltoApp";
import { SWITCH_ON_COLOR, VeltoCupertinoSwitch } from "./VeltoCupertinoSwitch";

export interface VeltoSettingItemWithCommentProps {
  readonly value: ValueCell<boolean>;
  readonly title: string;
  readonly comment: string;
  readonly commentWidth: number;
  /** The gap after the switch; -1 takes the device's: 12 on a pad, 16 on a phone. */
  readonly trailingGap?: number;
  readonly pad: boolean;
  readonly onChanged?: () => void;
}

export const settingTrailingGap = (trailingGap: number, pad: boolean) => (trailingGap === -1 ? (pad ? 12 : 16) : trailingGap);

export function VeltoSettingItemWithComment({ value, title, comment, commentWidth, trailingGap = -1, pad, onChanged }: VeltoSettingItemWithCommentProps) {
  const colors = useCurColor();
  const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4 }}>
        <span style={{ ...line, maxWidth: "100%", fontSize: 14, color: cssColor(colors.color(1)) }}>{title}</span>
        <span style={{ ...line, width: commentWidth, fontSize: 12, color: cssColor(colors.color(3)) }}>{comment}</span>
      </div>
      <VeltoCupertinoSwitch label={title} value={value} onChanged={onChanged} activeColor={SWITCH_ON_COLOR} trackColor={colors.color(2)} thumbColor={0xffffffff} />
      <span data-trailing-gap style={{ width: settingTrailingGap(trailingGap, pad), flex: "none" }} />
    </div>
  );
}
