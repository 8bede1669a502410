/** The managers' copy button and its menu: the offline or the absent students, onto the clipboard. */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { BLACK_A15, cssColor, useCloseWindow, useCurColor, useLocationer, VeltoIconButton, VeltoListRow } from "@velto/kit";
import { translate } from "@velto/services";
import { MemberGlyph, ToolGlyph } from "../MemberGlyph";
import type { MemberListStore } from "../memberListStore";
import { PressRoom } from "../PressRoom";
import { OVER_THE_LIST } from "../toolRules";
import { MemberCopyType } from "./memberCopy";
import type { MemberCopier } from "./memberCopier";

/** A tapped entry waits this long before the copy starts. */
export const COPY_DELAY_MS = 100;

const ENTRIES: readonly { readonly type: MemberCopyType; readonly key: string }[] = [
  { type: MemberCopyType.offline, key: "memberList_copy_offline" },
  { type: MemberCopyType.absent, key: "memberList_copy_absent" },
];

export const CopyMore = observer(function CopyMore({ store, pad }: { readonly store: MemberListStore; readonly pad: boolean }) {
  const colors = useCurColor();
  const locationer = useLocationer();
  const size = pad ? 44 : 31;
  return (
    // Drawn at its size, pressed over a finger's square.
    <PressRoom>
      <VeltoIconButton
        label={translate.getTrans("copy_students")}
        width={size}
        height={size}
        onClick={(event) => {
          const copier = store.copier;
          // The right may have gone since the row was built.
          if (!copier || !store.mayCopy) return;
          void locationer.showWidget(<CopyMenu store={store} copier={copier} pad={pad} />, event.currentTarget, { anchor: "topRight", offset: { dx: pad ? 0 : -4, dy: size }, ...OVER_THE_LIST });
        }}
      >
        <MemberGlyph glyph={ToolGlyph.more} size={pad ? 20 : 14} color={colors.color(2)} />
      </VeltoIconButton>
    </PressRoom>
  );
});

/** The entries follow the class: one whose list is empty is dimmed and does nothing. */
const CopyMenu = observer(function CopyMenu({ store, copier, pad }: { readonly store: MemberListStore; readonly copier: MemberCopier; readonly pad: boolean }) {
  const colors = useCurColor();
  const close = useCloseWindow();
  // A tap still waiting when the menu goes does not copy.
  useEffect(() => () => store.menuPress.cancel(), [store]);
  return (
    <div role="menu" aria-label={translate.getTrans("copy_students")} style={{ width: pad ? 200 : 168, borderRadius: 4, background: cssColor(colors.color(7)), boxShadow: `0 2px 8px ${cssColor(BLACK_A15)}`, overflow: "hidden" }}>
      {ENTRIES.map(({ type, key }) => {
        const enabled = copier.hasStudents(type);
        return (
          <VeltoListRow
            key={type}
            role="menuitem"
            aria-disabled={!enabled}
            data-copy={type}
            onClick={() => {
              if (!enabled) return;
              store.menuPress.press(`copy/${type}`, COPY_DELAY_MS, () => {
                // The copy runs on after the menu has gone.
                void copier.copy(type);
                close();
              });
            }}
            style={{ height: 44, padding: "0 12px", fontSize: 12, color: cssColor(enabled ? colors.color(2) : colors.color(4)) }}
          >
            {translate.getTrans(key)}
          </VeltoListRow>
        );
      })}
    </div>
  );
});
