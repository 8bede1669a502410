/**
 * The student's hand button: a 40 x 40 disc; while the hand is up it turns white around an orange
 * disc and an orange sector shows the raise time left.
 */
import { cssColor, useCurColor, VeltoButton, withAlpha } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { GADGET_ORANGE, GADGET_WHITE } from "../../accessory/gadgetLook";
import { MemberGlyph, ToolGlyph } from "../../member_list/MemberGlyph";
import type { HandRaiseStore } from "./handRaiseStore";

const SIZE = 40;
const INNER = 32;
const REST_ALPHA = 192;
const SECTOR_ALPHA = 128;

/** The sector from the bottom of the circle, clockwise over `share` of the turn. */
export function sectorPath(share: number, radius: number): string {
  const centre = radius;
  if (share >= 1) return `M${centre} ${centre - radius}a${radius} ${radius} 0 1 1 0 ${2 * radius}a${radius} ${radius} 0 1 1 0 ${-2 * radius}z`;
  const angle = Math.PI / 2 + share * 2 * Math.PI;
  const x = centre + radius * Math.cos(angle);
  const y = centre + radius * Math.sin(angle);
  return `M${centre} ${centre}L${centre} ${centre + radius}A${radius} ${radius} 0 ${share > 0.5 ? 1 : 0} 1 ${x.toFixed(2)} ${y.toFixed(2)}z`;
}

export const HandUp = observer(function HandUp({ store }: { store: HandRaiseStore }) {
  const colors = useCurColor();
  if (!store.shown) return null;
  const raised = store.isRaised;
  const share = 1 - store.progress;
  return (
    <VeltoButton label={translate.getTrans("hand_up")} selected={raised} onPressed={store.tap} size={{ width: SIZE, height: SIZE }} style={{ radius: SIZE / 2, padding: { left: 0, top: 0, right: 0, bottom: 0 } }}>
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden data-progress={store.progress.toFixed(2)}>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={SIZE / 2} fill={cssColor(raised ? GADGET_WHITE : withAlpha(colors.color(9), REST_ALPHA))} />
        {raised ? <circle cx={SIZE / 2} cy={SIZE / 2} r={INNER / 2} fill={cssColor(GADGET_ORANGE)} /> : null}
        {raised && share > 0 ? <path d={sectorPath(share, SIZE / 2)} fill={cssColor(withAlpha(GADGET_ORANGE, SECTOR_ALPHA))} /> : null}
      </svg>
      <span style={{ position: "absolute", display: "flex" }}>
        <MemberGlyph glyph={ToolGlyph.handUp} size={20} color={raised ? GADGET_WHITE : colors.color(2)} />
      </span>
    </VeltoButton>
  );
});
