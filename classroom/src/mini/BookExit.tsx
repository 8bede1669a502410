/** The exit button of a book board; the back key and the host's "exitMiniLesson" reach the same decision through the store. */
import { translate } from "@velto/services";
import type { BookRecordStore } from "./bookRecordStore";
import { MiniGlyph, MiniIcon } from "./MiniGlyph";
import { VeltoPressable } from "@velto/kit";

const SIDE = 40;

export function BookExit({ store }: { readonly store: BookRecordStore }) {
  return (
    <VeltoPressable
      aria-label={translate.getTrans("exit")}
      data-part="book-exit"
      onClick={() => void store.exit()}
      style={{ width: SIDE, height: SIDE, borderRadius: SIDE / 2, border: "none", background: "rgba(26, 27, 32, 0.85)", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", padding: 0 }}
    >
      <MiniIcon glyph={MiniGlyph.exit} color="#9DA1A6" size={18} />
    </VeltoPressable>
  );
}
