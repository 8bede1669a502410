/** The grouping window's glyphs: a member's add and remove marks and the count's minus and plus. */
import { cssColor, type Argb } from "@velto/kit";

export type GroupingGlyphName = "add" | "remove" | "minus" | "plus";

/** The icon font's code points, kept on the drawing for a reader of the page. */
const CODE_POINTS: Record<GroupingGlyphName, number> = { add: 59019, remove: 59020, minus: 59151, plus: 59152 };

export function GroupingGlyph({ glyph, size, color }: { readonly glyph: GroupingGlyphName; readonly size: number; readonly color: Argb }) {
  const ink = cssColor(color);
  const circled = glyph === "add" || glyph === "remove";
  const vertical = glyph === "add" || glyph === "plus";
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden data-glyph={CODE_POINTS[glyph]} style={{ flex: "none" }}>
      {circled && <circle cx={8} cy={8} r={7} fill="none" stroke={ink} strokeWidth={1.2} />}
      <path d={vertical ? "M4 8h8M8 4v8" : "M4 8h8"} stroke={ink} strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}
