/**
 * The chat store lends the board's member menus (the small-board student rows) its member actions:
 * mute, the permanent ban, stage up or down and points. The disposer empties the slots that still hold this
 * store's actions, so a later store's survive.
 */
import { MEMBER_MENU_SLOTS, type MemberMenuSlots } from "@velto/board";
import type { Dispose } from "@velto/services";
import { runInAction } from "mobx";
import type { ChatStore } from "./chatStore";

export type MemberMenuStore = Pick<ChatStore, "sendMuteChatForOne" | "sendPermanentlyMuteChatForOne" | "upDownStep" | "reward">;

export function installMemberMenu(slots: MemberMenuSlots, store: MemberMenuStore): Dispose {
  const actions: Required<MemberMenuSlots> = {
    muteFunction: (id, hasChat) => store.sendMuteChatForOne(id, hasChat),
    permanentMuteFunction: (id, isPermanentlyMuted) => store.sendPermanentlyMuteChatForOne(id, isPermanentlyMuted),
    upDownStepFuntion: (id, isOnStage) => store.upDownStep(id, isOnStage),
    rewardFunction: (id, points) => store.reward(id, points),
  };
  const put = <K extends keyof MemberMenuSlots>(slot: K) => {
    slots[slot] = actions[slot];
  };
  runInAction(() => MEMBER_MENU_SLOTS.forEach(put));
  return () =>
    runInAction(() => {
      for (const slot of MEMBER_MENU_SLOTS) if (slots[slot] === actions[slot]) slots[slot] = undefined;
    });
}
