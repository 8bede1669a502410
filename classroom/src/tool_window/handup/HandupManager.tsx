/**
 * The teacher's hand badge: a 48 x 48 disc with the hand and the count of hands up; it pulses in
 * orange for 2 s when a new hand goes up, and a tap opens the list of hands beside it.
 */
import { type Argb, CHARCOAL_1A1B20, cssColor, useCurColor, VeltoButton, withAlpha } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { GADGET_ORANGE, GADGET_WHITE } from "../../accessory/gadgetLook";
import { MemberGlyph, ToolGlyph } from "../../member_list/MemberGlyph";
import type { HandupBadgeStore } from "./handupBadgeStore";

const SIZE = 48;
const DARK_REST: Argb = CHARCOAL_1A1B20;
export const PULSE_STEP_MS = 500;

export interface HandupManagerProps {
  readonly store: HandupBadgeStore;
  /** Opens the list beside the badge's box. */
  readonly openList: (badge: DOMRect) => void;
}

export const HandupManager = observer(function HandupManager({ store, openList }: HandupManagerProps) {
  const colors = useCurColor();
  const box = useRef<HTMLDivElement>(null);
  const pulsing = store.pulsing;
  const rest = colors.isDark ? DARK_REST : colors.color(8);
  useEffect(() => {
    const element = box.current;
    if (!pulsing || !element || typeof element.animate !== "function") return undefined;
    const pulse = element.animate([{ backgroundColor: cssColor(colors.isDark ? withAlpha(DARK_REST, 0xbf) : rest) }, { backgroundColor: cssColor(GADGET_ORANGE) }], { duration: PULSE_STEP_MS, iterations: Infinity, direction: "alternate" });
    return () => pulse.cancel();
  }, [pulsing, colors, rest]);
  if (!store.visible) return null;
  const tap = () => {
    const badge = box.current?.getBoundingClientRect();
    if (badge && store.openList()) openList(badge);
  };
  return (
    <div ref={box} data-part="handup-badge" data-pulsing={pulsing} style={{ position: "relative", width: SIZE, height: SIZE, borderRadius: SIZE / 2, background: cssColor(rest) }}>
      <VeltoButton label={translate.getTrans("hands_up")} onPressed={tap} size={{ width: SIZE, height: SIZE }} style={{ radius: SIZE / 2, padding: { left: 0, top: 0, right: 0, bottom: 0 } }}>
        <MemberGlyph glyph={ToolGlyph.handUp} size={28} color={pulsing ? GADGET_WHITE : GADGET_ORANGE} />
      </VeltoButton>
      <HandCount store={store} />
    </div>
  );
});

/**
 * The count of hands on the badge, a view of its own: hands go up faster than frames in a large
 * class, and each new count builds this label alone, not the badge's button with it.
 */
const HandCount = observer(function HandCount({ store }: { readonly store: HandupBadgeStore }) {
  const pulsing = store.pulsing;
  return (
    <span data-part="handup-count" style={{ position: "absolute", top: -4, right: -6, minWidth: 16, padding: "0 4px", borderRadius: 8, background: cssColor(pulsing ? GADGET_WHITE : GADGET_ORANGE), color: cssColor(pulsing ? GADGET_ORANGE : GADGET_WHITE), fontSize: 12, textAlign: "center", pointerEvents: "none" }}>
      {store.countText}
    </span>
  );
});
