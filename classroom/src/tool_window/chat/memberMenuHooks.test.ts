import { describe, expect, it, vi } from "vitest";
import type { MemberMenuSlots } from "@velto/board";
import { installMemberMenu, type MemberMenuStore } from "./memberMenuHooks";

const chatStore = (): MemberMenuStore => ({ sendMuteChatForOne: vi.fn(), sendPermanentlyMuteChatForOne: vi.fn(), upDownStep: vi.fn(), reward: vi.fn() });

describe("the chat store's member menu actions in the tool state", () => {
  it("each slot runs the chat store's operation with the member's id and state", () => {
    const slots: MemberMenuSlots = {};
    const store = chatStore();
    installMemberMenu(slots, store);
    slots.muteFunction?.("s1", true);
    slots.permanentMuteFunction?.("s2", false);
    slots.upDownStepFuntion?.("s3", true);
    slots.rewardFunction?.("s4", 5);
    expect(store.sendMuteChatForOne).toHaveBeenCalledWith("s1", true);
    expect(store.sendPermanentlyMuteChatForOne).toHaveBeenCalledWith("s2", false);
    expect(store.upDownStep).toHaveBeenCalledWith("s3", true);
    expect(store.reward).toHaveBeenCalledWith("s4", 5);
  });

  it("the disposer empties its own slots and leaves a later store's", () => {
    const slots: MemberMenuSlots = {};
    const first = installMemberMenu(slots, chatStore());
    const later = chatStore();
    const second = installMemberMenu(slots, later);
    first();
    slots.upDownStepFuntion?.("s1", false);
    expect(later.upDownStep).toHaveBeenCalledWith("s1", false);
    second();
    expect(slots).toEqual({ muteFunction: undefined, permanentMuteFunction: undefined, upDownStepFuntion: undefined, rewardFunction: undefined });
  });
});
