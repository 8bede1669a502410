/**
 * The member menu under a member's avatar: the entries of `headerExpandItems`, rebuilt when the
 * member changes. Stamps are the caller's work (`clickCallBack`); stage and muting call the caller's
 * actions, each entry offered only when the caller has its action. The points entry waits for a
 * points picker and is not offered yet.
 */
import { translate } from "@velto/services";
import type { ReactElement } from "react";
import type { BaseUser } from "../../user/baseUser";
import { argbCss as css } from "../operationBar/barTheme";
import { useListenables } from "../useNotifier";
import { useWindowChrome } from "../container/window/windowTheme";
import { offeredItems, type MenuFacts, type OperationType } from "./headerExpandItems";

/** What the menu may do to the member; a caller without an action does not get its entry. */
export interface MemberActions {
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

export interface HeaderExpandProps {
  readonly baseUser: BaseUser;
  readonly facts: Omit<MenuFacts, "chatEnabled" | "permanentlyMuted" | "online">;
  readonly actions: MemberActions;
  readonly clickCallBack: (type: OperationType) => void;
  readonly onClose: () => void;
}

export function HeaderExpand({ baseUser, facts, actions, clickCallBack, onClose }: HeaderExpandProps): ReactElement {
  useListenables(baseUser);
  const { theme } = useWindowChrome();
  const items = offeredItems(
    { ...facts, chatEnabled: baseUser.hasChat, permanentlyMuted: baseUser.isPermanentlyMuted, online: baseUser.isOnline },
    { upDownStep: actions.onUpDownStep !== undefined, mute: actions.onMute !== undefined, permanentlyMute: actions.onPermanentlyMute !== undefined },
  );
  const label = (type: OperationType): string => {
    if (type === "calling") return translate.getTrans(baseUser.isOnStage ? "user_info_stepDown" : "user_info_stepUp");
    if (type === "mute") return translate.getTrans(baseUser.hasChat ? "mute" : "unmute");
    if (type === "permanentlyMute") return translate.getTrans(baseUser.isPermanentlyMuted ? "permanently_unmute" : "permanently_mute");
    return type === "divider" ? "" : translate.getTrans(LABELS[type]);
  };
  const tap = (type: OperationType) => {
    clickCallBack(type);
    if (type === "calling") actions.onUpDownStep?.();
    else if (type === "mute") actions.onMute?.();
    else if (type === "permanentlyMute") actions.onPermanentlyMute?.();
    onClose();
  };
  return (
    <div role="menu" data-part="member-menu" style={{ width: 134, borderRadius: 8, padding: 4, boxSizing: "border-box", background: css(theme.neutral("colorBgContainer")), boxShadow: "0 2px 10px rgba(0,0,0,0.2)" }}>
      {items.map((item, index) =>
        item.type === "divider" ? (
          <div key={`divider-${index}`} style={{ height: 1, margin: "4px 0", background: css(theme.neutral("colorFillTertiary")) }} />
        ) : (
          <button
            key={item.type}
            type="button"
            role="menuitem"
            aria-current={item.selected || undefined}
            onClick={() => tap(item.type)}
            style={{ width: "100%", height: 32, border: "none", borderRadius: 4, padding: "0 8px", textAlign: "left", cursor: "pointer", fontSize: 14, fontWeight: item.selected ? 600 : 400, color: css(theme.neutral("colorTextPrimary")), background: item.selected ? css(theme.neutral("colorFillTertiary")) : "transparent" }}
          >
            {label(item.type)}
          </button>
        ),
      )}
    </div>
  );
}
