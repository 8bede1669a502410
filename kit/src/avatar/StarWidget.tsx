/** A 24 px high point badge: a star and a short text such as "+5". */
import { StarPicture } from "../icons/KitIcon";
import { cssColor } from "../theme/tokenSet";
import { useCurColor } from "../theme/VeltoApp";

export interface StarWidgetProps {
  readonly text: string;
  readonly width: number;
  readonly onTap: () => void;
  /** A picture address drawn under the badge. */
  readonly background?: string;
  readonly label?: string;
}

export function StarWidget({ text, width, onTap, background, label }: StarWidgetProps) {
  const colors = useCurColor();
  return (
    <button
      type="button"
      aria-label={label ?? text}
      onClick={onTap}
      style={{
        width,
        height: 24,
        padding: 0,
        border: "none",
        borderRadius: 12,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        background: background ? `center / 100% 100% url(${JSON.stringify(background)})` : "transparent",
        color: cssColor(colors.color(2)),
        fontSize: 12,
        cursor: "pointer",
      }}
    >
      <StarPicture size={14} />
      <span>{text}</span>
    </button>
  );
}
