/**
 * The list of hands that the teacher's badge opens: a row per member with its stage button, and
 * under more than one member the random pick with its help tip.
 */
import { BLACK_A20, cssColor, MIN_TOUCH_PX, useUpgradeCurColor, VeltoButton, VeltoTextButton, VirtualList, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { memo, useEffect, useRef } from "react";
import { GADGET_WHITE } from "../../accessory/gadgetLook";
import { MemberGlyph, ToolGlyph } from "../../member_list/MemberGlyph";
import type { HandupMembersStore } from "./handupMembersStore";
import type { HandRaiser } from "./handupPorts";
import { useNotified } from "../../member_list/useNotified";

const WIDTH = 168;
const ROWS_HEIGHT = 192;
/** A finger's height, so each row's button keeps its whole hit area inside the scrolling list. */
const ROW_HEIGHT = MIN_TOUCH_PX;
/**
 * The widest the stage button grows: a language's longer word for it takes a second line, so the
 * name beside it keeps the room to tell the members apart.
 */
const STAGE_BUTTON_MAX = 64;
/** Above the first row and below the last. */
const LIST_PADDING = 8;

export const HandupMembers = observer(function HandupMembers({ store }: { store: HandupMembersStore }) {
  const { neutral } = useUpgradeCurColor();
  const rows = useRef<HTMLDivElement>(null);
  const scrolledDown = useRef(false);
  const added = store.addedAtTop;
  const count = store.count;
  const shown = count > 0;
  useEffect(() => {
    const element = rows.current;
    if (!shown || !element) return;
    const heard = () => {
      scrolledDown.current = element.scrollTop > 0;
    };
    element.addEventListener("scroll", heard, { passive: true });
    return () => element.removeEventListener("scroll", heard);
  }, [shown]);
  useEffect(() => {
    // A list at its top shows a new row there as it comes; only a list scrolled down is taken back
    // up, which lays the page out at once.
    if (added > 0 && scrolledDown.current) rows.current?.scrollTo({ top: 0, behavior: "smooth" });
  }, [added]);
  if (count === 0) return null;
  return (
    <div role="dialog" aria-label={translate.getTrans("hands_up")} data-part="handup-members" style={{ width: WIDTH, background: cssColor(neutral.colorBgElevated), borderRadius: 8, boxShadow: `0 2px 12px ${cssColor(BLACK_A20)}`, overflow: "visible" }}>
      <VirtualList
        label={translate.getTrans("hands_up")}
        scrollRef={rows}
        itemCount={count}
        itemHeight={ROW_HEIGHT}
        itemKey={(index) => store.memberAt(index)?.id ?? index}
        itemBuilder={(index) => {
          const member = store.memberAt(index);
          return member ? <HandupUser member={member} store={store} /> : null;
        }}
        style={{ height: Math.min(ROWS_HEIGHT, count * ROW_HEIGHT + LIST_PADDING), padding: `${LIST_PADDING / 2}px 8px`, boxSizing: "border-box" }}
      />
      {store.offersRandom ? <HandupRandomOnStageFooter store={store} /> : null}
    </div>
  );
});

/**
 * A member's row, built again only when the member changes: the rows in view all move down a place
 * at each frame's new hands, and the same members need not be built again for it.
 */
const HandupUser = memo(function HandupUser({ member, store }: { member: HandRaiser; store: HandupMembersStore }) {
  const { neutral, functional } = useUpgradeCurColor();
  useNotified(member);
  return (
    <div data-member-id={member.id} style={{ height: ROW_HEIGHT, display: "flex", alignItems: "center", gap: 6 }}>
      <MemberGlyph glyph={ToolGlyph.handUp} size={16} color={member.isHandup ? functional.colorWarningDefault : neutral.colorTextTertiary} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: cssColor(neutral.colorTextPrimary), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }} title={member.name}>
        {member.name}
      </span>
      {member.isOnStage ? (
        <span style={{ fontSize: 12, color: cssColor(functional.colorPrimaryDefault) }}>{translate.getTrans("on_staged")}</span>
      ) : (
        <span style={{ flex: "none", maxWidth: STAGE_BUTTON_MAX, display: "flex" }}>
          <VeltoButton label={translate.getTrans("on_stage")} onPressed={() => store.putOnStage(member)} style={{ backgroundColor: functional.colorPrimaryDefault, foregroundColor: GADGET_WHITE, radius: 4 }}>
            <span style={{ fontSize: 12, lineHeight: "14px", textAlign: "center" }}>{translate.getTrans("on_stage")}</span>
          </VeltoButton>
        </span>
      )}
    </div>
  );
});

/** The random pick across the foot of the list, and the help icon whose tip tells how it picks. */
const HandupRandomOnStageFooter = observer(function HandupRandomOnStageFooter({ store }: { store: HandupMembersStore }) {
  const { neutral } = useUpgradeCurColor();
  const enabled = store.hasEligible;
  const text = translate.getTrans("handup_random_on_stage");
  return (
    <div style={{ position: "relative", borderTop: `1px solid ${cssColor(neutral.colorBorderShallow)}`, padding: 8, display: "flex", alignItems: "center", gap: 6 }}>
      <VeltoButton
        label={text}
        onPressed={enabled ? store.randomOnStage : undefined}
        size={{ width: WIDTH - 48, height: 28 }}
        style={{ backgroundColor: neutral.colorBgContainer, borderColor: neutral.colorBorderDeep, foregroundColor: neutral.colorTextPrimary, disabledBackgroundColor: neutral.colorFillTertiary, disabledForegroundColor: neutral.colorTextQuaternary, radius: 4 }}
      >
        <span style={{ fontSize: 12 }}>{text}</span>
      </VeltoButton>
      <VeltoTextButton text="?" width={24} height={28} fontSize={14} textColor={neutral.colorTextSecondary} pressedColor={neutral.colorFillSecondary} borderColor={0} onTap={store.toggleTip} time={store.time} />
      {store.tipShown ? (
        <div role="tooltip" style={{ position: "absolute", right: 0, bottom: "100%", marginBottom: 4, width: 156, padding: 8, borderRadius: 6, background: cssColor(neutral.colorBgSpotlight), color: cssColor(WHITE), fontSize: 14, boxShadow: `0 2px 8px ${cssColor(BLACK_A20)}` }}>
          {translate.getTrans("handup_random_on_stage_tip")}
        </div>
      ) : null}
    </div>
  );
});
