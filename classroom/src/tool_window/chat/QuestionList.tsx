/**
 * The feedback tab's own views: the teachers' list of students who asked, the newest first, each
 * with its unread badge and latest message; and a student's ready-made questions, sent with one tap.
 */
import { Avatar, BRAND_GREEN, cssColor, ORANGE_FFA519, useCurColor, useUpgradeCurColor, VeltoButton, WHITE } from "@velto/kit";
import { timeHHMM, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useChatScreen } from "./chatScreen";
import { badgeOf, latestOf, questionPreview } from "./chatViewRules";

const GREEN = BRAND_GREEN;
const ORANGE = ORANGE_FFA519;

export const QuestionList = observer(function QuestionList({ onEnter }: { readonly onEnter: (loginName: string) => void }) {
  const { store } = useChatScreen();
  const { neutral } = useUpgradeCurColor();
  useEffect(() => () => store.listClosed(), [store]);
  if (store.questionOrder.length === 0) {
    return <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 14, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("no_feedback")}</div>;
  }
  return (
    <div role="list" aria-label={translate.getTrans("chat_questions")} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      {store.questionOrder.map((loginName) => (
        <ProblemItem key={loginName} loginName={loginName} onEnter={onEnter} />
      ))}
    </div>
  );
});

const ProblemItem = observer(function ProblemItem({ loginName, onEnter }: { readonly loginName: string; readonly onEnter: (loginName: string) => void }) {
  const { store, phone } = useChatScreen();
  const { neutral } = useUpgradeCurColor();
  const thread = store.questionGroups.get(loginName);
  const messages = thread?.messages ?? [];
  // A student all of whose questions were withdrawn has no row.
  if (!messages.some((message) => !message.withdrawn)) return null;
  const latest = latestOf(messages)!;
  const student = store.getUser(loginName);
  const me = store.getUser();
  const sender = latest.senderId === undefined ? (latest.isOwn ? me : undefined) : store.getUser(latest.senderId);
  const unread = thread?.unread ?? 0;
  const badge = badgeOf(unread);
  return (
    <div role="listitem" data-question={loginName} style={{ height: 64, borderBottom: `1px solid ${cssColor(neutral.colorBorderShallow)}`, display: "flex" }}>
      <VeltoButton label={student?.name ?? loginName} onPressed={() => onEnter(loginName)} style={{ padding: { left: 16, right: 16, top: 0, bottom: 0 } }}>
        <span style={{ width: "100%", height: 64, display: "flex", alignItems: "center", gap: 12, textAlign: "left" }}>
          <span style={{ position: "relative", flex: "none" }}>
            <Avatar user={{ id: loginName, name: student?.name ?? loginName, avatarUrl: student?.avatar }} size={28} canChat={() => student?.hasChat ?? true} isOnline={() => student?.online ?? false} />
            {unread >= 1 && (
              <span data-unread={unread} style={{ position: "absolute", top: -4, right: -4 - badge.width / 2, minWidth: badge.width, height: 12, borderRadius: 6, background: cssColor(ORANGE), color: cssColor(WHITE), fontSize: 10, lineHeight: "12px", textAlign: "center" }}>
                {badge.text}
              </span>
            )}
          </span>
          {/* The student's name and words are the student's own, in no screen language. */}
          <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <span translate="no" style={{ width: phone ? 200 : 230, maxWidth: "100%", fontSize: 12, color: cssColor(GREEN), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{student?.name ?? loginName}</span>
            <span data-preview translate="no" style={{ maxWidth: 200, fontSize: 12, color: cssColor(neutral.colorTextSecondary), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{questionPreview(latest, sender, me?.id)}</span>
          </span>
          <span style={{ fontSize: 15, color: cssColor(neutral.colorTextTertiary) }}>{latest.time ?? timeHHMM.getContent(new Date())}</span>
        </span>
      </VeltoButton>
    </div>
  );
});

const GENERAL_QUESTIONS = ["can_not_hear", "no_screen", "lagging"] as const;

/** "Can't Hear", "No Picture" and "Lagging", in the device's language, sent as questions. */
export const GeneralQuestion = observer(function GeneralQuestion() {
  const { store } = useChatScreen();
  const colors = useCurColor();
  const texts = GENERAL_QUESTIONS.map((key) => translate.getTrans(key));
  return (
    <div style={{ height: 40, flex: "none", display: "flex", alignItems: "center", gap: 8, padding: "0 16px" }}>
      {texts.map((text) => (
        <VeltoButton key={text} label={text} onPressed={() => store.sendReport(text)} style={{ borderColor: colors.color(1), foregroundColor: colors.color(1), radius: 5, padding: { left: 8, right: 8, top: 4, bottom: 4 } }}>
          <span style={{ fontSize: 12 }}>{text}</span>
        </VeltoButton>
      ))}
    </div>
  );
});
