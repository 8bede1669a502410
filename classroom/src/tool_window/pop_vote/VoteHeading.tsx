/** The vote's title, its two setting tags and its clock, as both sides' windows head their ballot. */
import { cssColor, GLYPH_VOTE_CLOCK, KitIcon, useUpgradeCurColor } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { VoteStore } from "./voteStore";

function Tag({ text }: { readonly text: string }) {
  const { functional } = useUpgradeCurColor();
  return <span style={{ fontSize: 12, padding: "0 6px", lineHeight: "20px", borderRadius: 4, color: cssColor(functional.colorPrimaryDefault), background: cssColor(functional.colorPrimaryBg) }}>{text}</span>;
}

export const VoteHeading = observer(function VoteHeading({ store, clock }: { readonly store: VoteStore; readonly clock: ReactNode }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <>
      {/* Neither gives way in a page too low for the ballot: the page scrolls instead. */}
      <div data-part="vote-title" style={{ flex: "none", fontSize: 16, fontWeight: 600, color: cssColor(neutral.colorTextPrimary), overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflowWrap: "anywhere" }}>
        {store.title}
      </div>
      <div style={{ flex: "none", display: "flex", alignItems: "center", gap: 8 }}>
        <Tag text={translate.getTrans(store.multiChoice ? "vote_multi" : "vote_single")} />
        <Tag text={translate.getTrans(store.anonymous ? "vote_anonymous" : "vote_real_name")} />
        <span style={{ flex: 1 }} />
        <span data-part="vote-clock-icon" style={{ display: "inline-flex" }}>
          <KitIcon glyph={GLYPH_VOTE_CLOCK} size={16} color={neutral.colorTextTertiary} />
        </span>
        {clock}
      </div>
    </>
  );
});
