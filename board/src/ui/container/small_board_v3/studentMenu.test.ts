import { describe, expect, it, vi } from "vitest";
import type { MemberMenuSlots } from "../../../context/memberMenuSlots";
import { offeredItems } from "../../headerExpand/headerExpandItems";
import { studentMenu, type MenuMember } from "./studentMenu";

const student = (over: Partial<MenuMember & { isOnline: boolean }> = {}) => ({ id: "s1", hasChat: true, isPermanentlyMuted: false, isOnStage: false, isOnline: true, ...over });

function chatSlots(): Required<MemberMenuSlots> {
  return { muteFunction: vi.fn(), permanentMuteFunction: vi.fn(), upDownStepFuntion: vi.fn(), rewardFunction: vi.fn() };
}

function entriesFor(restricted: boolean, tool: MemberMenuSlots, member: ReturnType<typeof student>): string[] {
  const { facts, actions } = studentMenu({ restricted, tool }, member, undefined);
  const offered = { reward: actions.onReward !== undefined, upDownStep: actions.onUpDownStep !== undefined, mute: actions.onMute !== undefined, permanentlyMute: actions.onPermanentlyMute !== undefined };
  return offeredItems({ ...facts, chatEnabled: member.hasChat, permanentlyMuted: member.isPermanentlyMuted, online: member.isOnline }, offered).map((item) => item.type);
}

const STAMPS = ["annotateRight", "annotateHalf", "annotateWrong", "divider"];

describe("the small board's member menu", () => {
  it.each([
    ["a teacher with the chat store, an online student who may chat", false, chatSlots(), student(), [...STAMPS, "integral", "divider", "calling", "mute", "permanentlyMute"]],
    ["a teacher whose rights are restricted: no points, no stage", true, chatSlots(), student(), [...STAMPS, "mute", "permanentlyMute"]],
    ["a board without a chat store (a replay): stamps only", false, {}, student(), STAMPS],
    ["an offline student: stamps and muting, no stage", false, chatSlots(), student({ isOnline: false }), [...STAMPS, "mute", "permanentlyMute"]],
    ["a muted student: unmute alone", false, chatSlots(), student({ hasChat: false }), [...STAMPS, "integral", "divider", "calling", "mute"]],
    ["a banned student: the ban's lifting alone", false, chatSlots(), student({ isPermanentlyMuted: true, hasChat: false }), [...STAMPS, "integral", "divider", "calling", "permanentlyMute"]],
    ["a chat store offering only the stage", false, { upDownStepFuntion: vi.fn() }, student(), [...STAMPS, "divider", "calling"]],
    ["a chat store offering only points", false, { rewardFunction: vi.fn() }, student(), [...STAMPS, "integral"]],
  ])("%s", (_case, restricted, tool, member, expected) => {
    expect(entriesFor(restricted, tool, member)).toEqual(expected);
  });

  it("each action flips the member's state as it is at the tap", () => {
    const tool = chatSlots();
    const member = student();
    const { actions } = studentMenu({ restricted: false, tool }, member, undefined);
    member.isOnStage = true;
    member.hasChat = false;
    actions.onUpDownStep?.();
    actions.onMute?.();
    actions.onPermanentlyMute?.();
    actions.onReward?.(5);
    expect(tool.rewardFunction).toHaveBeenCalledWith("s1", 5);
    expect(tool.upDownStepFuntion).toHaveBeenCalledWith("s1", true);
    expect(tool.muteFunction).toHaveBeenCalledWith("s1", false);
    expect(tool.permanentMuteFunction).toHaveBeenCalledWith("s1", false);
  });
});
