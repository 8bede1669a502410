/** The exit button of a book board; the back key and the host's "exitMiniLesson" reach the same decision through the store. */
import { translate } from "@velto/services";
import type { BookRecordStore } from "./bookRecordStore";
import { MiniGlyph, MiniIcon } from "./MiniGlyph";
import { CHARCOAL_1A1B20_A85, cssColor, SILVER_9DA1A6, VeltoPressable } from "@velto/kit";

const SIDE = 40;

export function BookExit({ store }: { readonly store: BookRecordStore }) {
  return (
    <VeltoPressable
      aria-label={translate.getTrans("exit")}
      data-part="book-exit"
      onClick={() => void store.exit()}
      style={{ width: SIDE, height: SIDE, borderRadius: SIDE / 2, border: "none", background: cssColor(CHARCOAL_1A1B20_A85), display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", padding: 0 }}
    >
      <MiniIcon glyph={MiniGlyph.exit} color={cssColor(SILVER_9DA1A6)} size={18} />
    </VeltoPressable>
  );
}
