/** A small card of point awards (+1, +5, +10); a tap reports the number, then closes the card's popup. */
import { translate } from "@velto/services";
import { StarWidget } from "./StarWidget";
import { cssColor } from "../theme/tokenSet";
import { useCurColor } from "../theme/VeltoApp";
import { MIN_TOUCH_PX } from "../button/touchTarget";

export const POINT_CHOICES = [1, 5, 10] as const;

/** The card's padding above and below its rows. */
const CARD_PADDING = 4;

/** The card's height: a row a finger presses for each award. */
export const ADD_POINT_HEIGHT = CARD_PADDING * 2 + POINT_CHOICES.length * MIN_TOUCH_PX;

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
      style={{ width: 88, height: ADD_POINT_HEIGHT, boxSizing: "border-box", padding: `${CARD_PADDING}px 0`, background: cssColor(colors.color(6)), borderRadius: 6, boxShadow: "0 2px 12px rgba(0, 0, 0, 0.12)", display: "flex", flexDirection: "column", justifyContent: "center" }}
    >
      {POINT_CHOICES.map((points) => (
        <div key={points} role="none" style={{ height: MIN_TOUCH_PX, display: "flex", alignItems: "center", paddingLeft: 16 }}>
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
