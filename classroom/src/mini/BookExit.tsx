/** The exit button of a book board; the back key and the host's "exitMiniLesson" reach the same decision through the store. */
import { translate } from "@velto/services";
import type { BookRecordStore } from "./bookRecordStore";
import { MiniGlyph, MiniIcon } from "./MiniGlyph";
import { CHARCOAL_1A1B20_A85, cssColor, SILVER_9DA1A6, VeltoIconButton } from "@velto/kit";

const SIDE = 40;

export function BookExit({ store }: { readonly store: BookRecordStore }) {
  return (
    <VeltoIconButton label={translate.getTrans("exit")} width={SIDE} height={SIDE} data-part="book-exit" onClick={() => void store.exit()} style={{ borderRadius: SIDE / 2, background: cssColor(CHARCOAL_1A1B20_A85) }}>
      <MiniIcon glyph={MiniGlyph.exit} color={cssColor(SILVER_9DA1A6)} size={18} />
    </VeltoIconButton>
  );
}
