/** A small card of point awards (+1, +5, +10); a tap reports the number, then closes the card's popup. */
import { translate } from "@velto/services";
import { StarWidget } from "./StarWidget";
import { cssColor } from "../theme/tokenSet";
import { useCurColor } from "../theme/VeltoApp";

export const POINT_CHOICES = [1, 5, 10] as const;

/** Two-digit awards get the wider badge. */
export const pointBadgeWidth = (points: number) => (points < 10 ? 49 : 54);

export interface AddPointProps {
  readonly onSelect: (points: number) => void;
  /** Closes the popup that shows the card; called after `onSelect`. */
  readonly close: () => void;
}

export function AddPoint({ onSelect, close }: AddPointProps) {
  const colors = useCurColor();
  return (
    <div
      role="menu"
      aria-label={translate.getTrans("add_points")}
      style={{ width: 88, height: 104, boxSizing: "border-box", padding: "4px 0", background: cssColor(colors.color(6)), borderRadius: 6, boxShadow: "0 2px 12px rgba(0, 0, 0, 0.12)", display: "flex", flexDirection: "column", justifyContent: "center" }}
    >
      {POINT_CHOICES.map((points) => (
        <div key={points} role="none" style={{ height: 32, display: "flex", alignItems: "center", paddingLeft: 16 }}>
          <StarWidget
            text={`+${points}`}
            width={pointBadgeWidth(points)}
            label={`+${points}`}
            onTap={() => {
              onSelect(points);
              close();
            }}
          />
        </div>
      ))}
    </div>
  );
}
