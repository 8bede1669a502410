/**
 * The teacher's member list mounted into the page for the browser tests, with students in
 * the states a line draws: rights on and off, a raised hand, stars, a chat ban, offline, a Chinese
 * name and a picture.
 */
import { createRoot } from "react-dom/client";
import { ChatFlag, Power } from "../board/src/user/dStatus";
import { rosterFixture, statusList } from "../classroom/src/roster/rosterFixture";
import { MemberListStore } from "../classroom/src/member_list/memberListStore";
import { MemberListWindow } from "../classroom/src/member_list/MemberListWindow";
import { PLAIN_CLASS } from "../classroom/src/member_list/listLayoutFixture";
import { mergeClassroomWords } from "../classroom/src/languages/classroomWords";
import { addBoardWords } from "../board/src/recorder/words/boardWords";
import { ThemeState, UIRoot, VeltoApp, VeltoColor, VeltoUpgradeColor, WindowManager } from "../kit/src/index";
import { translate } from "../services/src/index";

/** A student's line: [id, name, online, hand-up count, rights, chat flags]. */
export type StudentState = readonly [id: string, name: string, online: boolean, handUp: number, power: number, flags: number];

export const LINE_STUDENTS: readonly StudentState[] = [
  ["s1", "Lin Li", true, 0, Power.audio | Power.video | Power.draw, ChatFlag.chat],
  ["s2", "Wang Hai", true, 1, 0, ChatFlag.chat],
  ["s3", "李小娜", true, 0, Power.draw, 0],
  ["s4", "Zhou Ming", false, 0, 0, ChatFlag.chat],
  ["s5", "Chen Yu", true, 0, Power.video, ChatFlag.permanentlyMuted],
];

/** Where a static status carries the chat flags and the picture's address. */
const CHAT_FLAGS_ITEM = 17;
const PICTURE_ITEM = 24;

declare global {
  interface Window {
    memberLines?: { readonly ready: boolean };
  }
}

/** Mounts the list at the page's top left, `width` wide, as a pad or a phone shows it; `pictureUrl` is s1's picture, when given. */
export function mountMemberLines(width: number, pad: boolean, pictureUrl?: string): void {
  addBoardWords("en");
  mergeClassroomWords(translate, "en");
  const fixture = rosterFixture({ role: "speaker" });
  const student = ([id, name, , , , flags]: StudentState) => {
    const list = statusList(id, "listener", { name });
    list[CHAT_FLAGS_ITEM] = flags;
    if (id === "s1" && pictureUrl) list[PICTURE_ITEM] = pictureUrl;
    return list;
  };
  fixture.statics(statusList("me", "speaker", { name: "Teacher" }), ...LINE_STUDENTS.map(student));
  fixture.dynamics(["me", 1, 0, 0, 0], ...LINE_STUDENTS.map(([id, , online, handUp, power, flags]) => [id, online ? 1 : 0, handUp, power, 0, flags]));
  fixture.roster.stars.updateStar([19, 2, [["s1", 12], ["s2", 3]]], false);
  const store = new MemberListStore(fixture.roster, { session: PLAIN_CLASS, confirmSpeakerCamera: () => Promise.resolve(true), confirmRemove: () => Promise.resolve(true), sendChatControl: undefined });
  const host = document.createElement("div");
  host.style.cssText = `position: fixed; left: 0; top: 0; width: ${width}px; height: 600px; display: flex`;
  document.body.append(host);
  createRoot(host).render(
    <VeltoApp theme={new ThemeState(new VeltoColor(), new VeltoUpgradeColor())}>
      <MemberListWindow store={store} pad={pad} onClose={() => undefined} />
      <UIRoot manager={new WindowManager()} />
    </VeltoApp>,
  );
  window.memberLines = { ready: true };
}
