/**
 * The body of both tabs: in the chat tab the chat switches, the pinned message and the class chat;
 * in the feedback tab a student's own questions, or for the teachers' side the list of students who
 * asked and, once one is chosen, that student's thread. The input row, the picture picker and the
 * latest-message button sit below.
 */
import { cssColor, TEAL_16BEAC, TEAL_3AD28C, useCurColor, useUpgradeCurColor, VeltoButton, WHITE } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ChatControls } from "./ChatControls";
import { ChatGlyph, ChatGlyphs } from "./ChatGlyph";
import type { ChatPanelState } from "./chatPanelState";
import { useChatScreen } from "./chatScreen";
import { ScrollHint } from "./chatStore";
import { InputRow } from "./InputRow";
import { MessageList } from "./MessageList";
import { PinnedSlot } from "./PinnedMessage";
import { GeneralQuestion, QuestionList } from "./QuestionList";

export const MessageBody = observer(function MessageBody({ isChat, panel }: { readonly isChat: boolean; readonly panel: ChatPanelState }) {
  const { store, facts } = useChatScreen();
  const me = store.getUser();
  const listener = me?.isListener ?? false;
  const manager = me?.isManager ?? false;
  const teacherSide = me?.role === "speaker" || me?.role === "assistant";
  const showChat = isChat || !panel.problemListShown || listener;
  const showProblem = (store.questionLoginName !== undefined && manager) || (!isChat && listener);
  const showQuestionList = !isChat && panel.problemListShown && teacherSide;
  const inputRow = facts.enableSendMessage() && (isChat || !panel.problemListShown || listener);
  useEffect(() => {
    log.info(`enableSendMessage: ${facts.enableSendMessage()}, _isChat: ${isChat}, hasChat: ${!store.forbiddenChat},  isMeetingMode: ${facts.meetingMode()}`);
  });
  // The next list shown opens at its newest message.
  useEffect(
    () => () => {
      log.info(`isChat:${isChat}`);
      store.listClosed();
    },
    [store, isChat],
  );
  const latestShown = (showProblem && store.scrollHint === ScrollHint.thread) || (!showProblem && showChat && store.scrollHint === ScrollHint.chat);
  log.debug(() => `isNeedDisplay: ${latestShown}, value: ${store.scrollHint}, showChat: ${showChat}, showProblem: ${showProblem}`);
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {!isChat && !panel.problemListShown && teacherSide && <ThreadHeader panel={panel} />}
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
        {isChat && <ChatControls isManager={manager} />}
        {isChat && <PinnedSlot />}
        {showChat && <MessageList loginName={isChat ? "" : panel.problemLoginName} isChat={isChat} />}
        {showQuestionList && <QuestionList onEnter={(loginName) => panel.enterStudent(loginName)} />}
        {!isChat && listener && <GeneralQuestion />}
        <LatestButton show={latestShown} above={!isChat && listener} />
      </div>
      {inputRow && <InputRow isChat={isChat} />}
    </div>
  );
});

const ThreadHeader = observer(function ThreadHeader({ panel }: { readonly panel: ChatPanelState }) {
  const { store, phone } = useChatScreen();
  const colors = useCurColor();
  const { neutral } = useUpgradeCurColor();
  const student = store.getUser(panel.problemLoginName);
  return (
    <>
      <div style={{ height: 48, flex: "none", display: "flex", alignItems: "center" }}>
        <VeltoButton label={translate.getTrans("back")} onPressed={() => panel.backToList()} size={{ width: 48, height: 48 }}>
          <ChatGlyph glyph={ChatGlyphs.back} size={20} color={colors.color(2)} />
        </VeltoButton>
        <span style={{ width: phone ? 280 : 294, fontSize: 16, color: cssColor(neutral.colorTextPrimary), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {student?.name ?? panel.problemLoginName}
        </span>
      </div>
      <div style={{ height: 1, flex: "none", background: cssColor(neutral.colorBorderShallow) }} />
    </>
  );
});

/** Shown while something new arrived out of view; a tap brings the list to its newest message. */
const LatestButton = observer(function LatestButton({ show, above }: { readonly show: boolean; readonly above: boolean }) {
  const { store } = useChatScreen();
  if (!show) return null;
  return (
    // Nothing clipped, so the button's finger-sized press area reaches above and below its pill.
    <div style={{ position: "absolute", left: 16, bottom: above ? 48 : 8, display: "flex", borderRadius: 12, background: `linear-gradient(90deg, ${cssColor(TEAL_3AD28C)}, ${cssColor(TEAL_16BEAC)})` }}>
      <VeltoButton label={translate.getTrans("latest_message")} onPressed={() => store.jumpToLatest()} size={{ width: 104, height: 24 }} style={{ radius: 12 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 4, color: cssColor(WHITE), fontSize: 12 }}>
          {translate.getTrans("latest_message")}
          <ChatGlyph glyph={ChatGlyphs.latest} size={12} color={WHITE} />
        </span>
      </VeltoButton>
    </div>
  );
});
