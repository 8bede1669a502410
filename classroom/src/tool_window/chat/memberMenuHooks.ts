/**
 * The chat store lends the board's member menus (the small-board student rows) its member actions:
 * mute, the permanent ban and stage up or down. The disposer empties the slots that still hold this
 * store's actions, so a later store's survive.
 */
import { MEMBER_MENU_SLOTS, type MemberMenuSlots } from "@velto/board";
import type { Dispose } from "@velto/services";
import { runInAction } from "mobx";
import type { ChatStore } from "./chatStore";

export type MemberMenuStore = Pick<ChatStore, "sendMuteChatForOne" | "sendPermanentlyMuteChatForOne" | "upDownStep">;

export function installMemberMenu(slots: MemberMenuSlots, store: MemberMenuStore): Dispose {
  const actions: Required<MemberMenuSlots> = {
    muteFunction: (id, hasChat) => store.sendMuteChatForOne(id, hasChat),
    permanentMuteFunction: (id, isPermanentlyMuted) => store.sendPermanentlyMuteChatForOne(id, isPermanentlyMuted),
    upDownStepFuntion: (id, isOnStage) => store.upDownStep(id, isOnStage),
  };
  runInAction(() => {
    for (const slot of MEMBER_MENU_SLOTS) slots[slot] = actions[slot];
  });
  return () =>
    runInAction(() => {
      for (const slot of MEMBER_MENU_SLOTS) if (slots[slot] === actions[slot]) slots[slot] = undefined;
    });
}
