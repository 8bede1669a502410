/** The small orange count over a toolbar item: raised hands on the member item, unread messages on the message item. */
import { cssColor, ORANGE_FFA519, WHITE } from "@velto/kit";

const BADGE_FILL = ORANGE_FFA519;
const BADGE_TEXT = WHITE;

/** The badge's text and width: wider for two digits, and "99+" beyond 99. */
export function countBadge(count: number): { readonly text: string; readonly width: number } {
  if (count >= 100) return { text: "99+", width: 27 };
  return { text: String(count), width: count <= 10 ? 12 : 19 };
}

/** 6 below the item's top edge and `right` left of its right edge; `data` names the count for a reader of the page. */
export function CountBadge({ count, right, data }: { readonly count: number; readonly right: number; readonly data: string }) {
  const { text, width } = countBadge(count);
  return (
    <span
      {...{ [`data-${data}`]: count }}
      style={{ position: "absolute", top: 6, right, width, height: 12, borderRadius: 7, background: cssColor(BADGE_FILL), color: cssColor(BADGE_TEXT), fontSize: 10, lineHeight: "12px", textAlign: "center", pointerEvents: "none" }}
    >
      {text}
    </span>
  );
}
