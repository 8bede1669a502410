/**
 * The member menu under a member's avatar: the entries of `headerExpandItems`, rebuilt when the
 * member changes. Stamps are the caller's work (`clickCallBack`); points, stage and muting call the
 * caller's actions, each entry offered only when the caller has its action. The points entry opens
 * the points picker beside the menu, level with the entry (on its left where `pickerLeft`); a choice
 * gives the points and closes the menu. Every entry is a finger's height.
 */
import { translate } from "@velto/services";
import { useState, type ReactElement } from "react";
import { cssColor as css, useScrollFade, VeltoPressable } from "@velto/kit";
import type { BaseUser } from "../../user/baseUser";
import { useListenables } from "../useNotifier";
import { useWindowChrome } from "../container/window/windowTheme";
import { MENU_ROW, offeredItems, pointsPickerTop, type MenuFacts, type OperationConfig, type OperationType } from "./headerExpandItems";
import { PointsPicker } from "./PointsPicker";

/** What the menu may do to the member; a caller without an action does not get its entry. */
export interface MemberActions {
  onReward?(points: number): void;
  onUpDownStep?(): void;
  onMute?(): void;
  onPermanentlyMute?(): void;
}

const LABELS: Readonly<Record<Exclude<OperationType, "divider" | "calling" | "mute" | "permanentlyMute">, string>> = {
  annotateRight: "right",
  annotateHalf: "half",
  annotateWrong: "wrong",
  integral: "add_point",
};

export const MENU_WIDTH = 134;
const PICKER_GAP = 4;

export interface HeaderExpandProps {
  readonly baseUser: BaseUser;
  readonly facts: Omit<MenuFacts, "chatEnabled" | "permanentlyMuted" | "online">;
  readonly actions: MemberActions;
  readonly clickCallBack: (type: OperationType) => void;
  readonly onClose: () => void;
  /** The points picker opens on the menu's left, where its right has no room. */
  readonly pickerLeft?: boolean;
  /** Where the menu has less room than its entries, it scrolls within this height, fading where more of it lies. */
  readonly maxHeight?: number;
}

/** The entries the menu shows for the member as it is now. */
export function memberMenuItems(baseUser: BaseUser, facts: HeaderExpandProps["facts"], actions: MemberActions): OperationConfig[] {
  return offeredItems(
    { ...facts, chatEnabled: baseUser.hasChat, permanentlyMuted: baseUser.isPermanentlyMuted, online: baseUser.isOnline },
    { reward: actions.onReward !== undefined, upDownStep: actions.onUpDownStep !== undefined, mute: actions.onMute !== undefined, permanentlyMute: actions.onPermanentlyMute !== undefined },
  );
}

export function HeaderExpand({ baseUser, facts, actions, clickCallBack, onClose, pickerLeft = false, maxHeight }: HeaderExpandProps): ReactElement {
  useListenables(baseUser);
  const fade = useScrollFade<HTMLDivElement>();
  const { theme } = useWindowChrome();
  const [pointsOpen, setPointsOpen] = useState(false);
  const items = memberMenuItems(baseUser, facts, actions);
  // A member who went offline keeps only the stamps and the muting entries: the picker closes and stays closed.
  const offersPoints = items.some((item) => item.type === "integral");
  if (pointsOpen && !offersPoints) setPointsOpen(false);
  const label = (type: OperationType): string => {
    if (type === "calling") return translate.getTrans(baseUser.isOnStage ? "user_info_stepDown" : "user_info_stepUp");
    if (type === "mute") return translate.getTrans(baseUser.hasChat ? "mute" : "unmute");
    if (type === "permanentlyMute") return translate.getTrans(baseUser.isPermanentlyMuted ? "permanently_unmute" : "permanently_mute");
    return type === "divider" ? "" : translate.getTrans(LABELS[type]);
  };
  const tap = (type: OperationType) => {
    clickCallBack(type);
    if (type === "integral") {
      setPointsOpen(true);
      return;
    }
    if (type === "calling") actions.onUpDownStep?.();
    else if (type === "mute") actions.onMute?.();
    else if (type === "permanentlyMute") actions.onPermanentlyMute?.();
    onClose();
  };
  return (
    <div data-part="member-menu-holder" style={{ position: "relative", display: "flex", alignItems: "flex-start", gap: PICKER_GAP }}>
      <div ref={fade.ref} role="menu" data-part="member-menu" style={{ width: MENU_WIDTH, flex: "none", borderRadius: 8, padding: 4, boxSizing: "border-box", maxHeight, overflowY: maxHeight === undefined ? undefined : "auto", background: css(theme.neutral("colorBgContainer")), boxShadow: "0 2px 10px rgba(0,0,0,0.2)", ...fade.style }}>
        {items.map((item, index) =>
          item.type === "divider" ? (
            <div key={`divider-${index}`} style={{ height: 1, margin: "4px 0", background: css(theme.neutral("colorFillTertiary")) }} />
          ) : (
            <VeltoPressable
              key={item.type}
              role="menuitem"
              aria-current={item.selected || undefined}
              aria-expanded={item.type === "integral" ? pointsOpen : undefined}
              onClick={() => tap(item.type)}
              style={{ width: "100%", height: MENU_ROW, border: "none", borderRadius: 4, padding: "0 8px", display: "flex", alignItems: "center", justifyContent: "space-between", cursor: "pointer", fontSize: 14, fontWeight: item.selected ? 600 : 400, color: css(theme.neutral("colorTextPrimary")), background: item.selected ? css(theme.neutral("colorFillTertiary")) : "transparent" }}
            >
              {label(item.type)}
              {item.type === "integral" && (
                <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true" fill="none" stroke={css(theme.neutral("colorTextTertiary"))} strokeWidth={1.5}>
                  <path d="M4 2l4 4-4 4" />
                </svg>
              )}
            </VeltoPressable>
          ),
        )}
      </div>
      {pointsOpen && offersPoints && (
        <div style={pickerLeft ? { position: "absolute", right: `calc(100% + ${PICKER_GAP}px)`, top: pointsPickerTop(items) } : { marginTop: pointsPickerTop(items) }}>
          <PointsPicker
            onPick={(points) => {
              actions.onReward?.(points);
              onClose();
            }}
          />
        </div>
      )}
    </div>
  );
}
