/** The more-actions pop-up of a student's line; it follows the member while open, so a confirmed mute shows. */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { BLACK_A15, BRAND_GREEN, cssColor, MIN_TOUCH_PX, useCloseWindow, useCurColor, VeltoListRow } from "@velto/kit";
import { translate } from "@velto/services";
import type { RichUser } from "../roster/richUser";
import { MemberGlyph } from "./MemberGlyph";
import type { MemberListStore } from "./memberListStore";
import { moreActionsOf, moreActionsWidth, type MoreAction } from "./moreActionRules";
import { useNotified } from "./useNotified";

const TAPPED = BRAND_GREEN;
/** A tapped entry shows green this long before it acts and the pop-up closes. */
export const MORE_ACTION_DELAY_MS = 100;

export const MemberMoreActions = observer(function MemberMoreActions({ store, member }: { readonly store: MemberListStore; readonly member: RichUser }) {
  useNotified(member);
  const colors = useCurColor();
  const session = store.session;
  const entries = moreActionsOf(member, { commentLiveStream: session.commentLiveStream(), restrictPermission: session.restrictPermission() });
  // A tap still waiting when the menu goes does not act.
  useEffect(() => () => store.menuPress.cancel(), [store]);
  return (
    <div role="menu" aria-label={translate.getTrans("member_more_of", member.name)} style={{ width: moreActionsWidth(member), borderRadius: 4, background: cssColor(colors.color(7)), boxShadow: `0 2px 8px ${cssColor(BLACK_A15)}`, overflow: "hidden" }}>
      {entries.map((entry) => (
        <MoreActionEntry key={entry.key} store={store} member={member} entry={entry} />
      ))}
    </div>
  );
});

const MoreActionEntry = observer(function MoreActionEntry({ store, member, entry }: { readonly store: MemberListStore; readonly member: RichUser; readonly entry: MoreAction }) {
  const colors = useCurColor();
  const close = useCloseWindow();
  const tapped = store.menuPress.tapped === entry.key;
  const color = tapped ? TAPPED : colors.color(2);
  return (
    <VeltoListRow
      role="menuitem"
      data-action={entry.key}
      onClick={() =>
        store.menuPress.press(entry.key, MORE_ACTION_DELAY_MS, () => {
          store.runMoreAction(entry, member);
          close();
        })
      }
      style={{ height: MIN_TOUCH_PX, gap: 8, padding: "0 0 0 8px", color: cssColor(color), fontSize: 12 }}
    >
      <MemberGlyph glyph={entry.glyph} color={color} />
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{translate.getTrans(entry.key)}</span>
    </VeltoListRow>
  );
});
