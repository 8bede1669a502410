/**
 * The quick-answer window (1001): the idle start, the wait's count-down, the answer button, and
 * the ranked answers with the round's count-down. Every button calls the store.
 */
import { BLACK_A25, cssColor, TITLE_CLOSE, TitleBar, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CountDown } from "../CountDown";
import { GADGET_WHITE, gadgetButtonStyle } from "../gadgetLook";
import { ROUND_MS, ROUND_WAITING_MS } from "./quickAnswerSignals";
import { QuickAnswerResultList, type QuickAnswerRows } from "./QuickAnswerResultList";
import { StageStatus, type QuickAnswerStore } from "./quickAnswerStore";

/** The seconds a student has to answer, as the idle view tells them. */
const ANSWER_SECONDS = (ROUND_MS - ROUND_WAITING_MS) / 1000;
const PHONE_CONTENT = { width: 320, height: 240 };
const PAD_CONTENT = { width: 400, height: 300 };
const TITLE_HEIGHT = 41;
const ANSWER_CIRCLE = 160;
const ROUND_CIRCLE = 120;
/** How far into the window the round's disc reaches from its left edge; the ranking starts past it. */
const DISC_REACH = ROUND_CIRCLE - ROUND_CIRCLE / 3;
const BUTTON_HEIGHT = 48;

export interface QuickAnswerFacts extends QuickAnswerRows {
  readonly phone: boolean;
  /** The class restricts this member's rights (a restricted assistant). */
  readonly restricted: () => boolean;
}

export const QuickAnswer = observer(function QuickAnswer({ store, facts }: { store: QuickAnswerStore; facts: QuickAnswerFacts }) {
  const { neutral, functional } = useUpgradeCurColor();
  const manager = store.isManager;
  const leads = manager && !facts.restricted();
  const status = store.status;
  const content = facts.phone ? PHONE_CONTENT : PAD_CONTENT;
  const closable = status === StageStatus.idle ? manager : status >= StageStatus.watching && leads;
  const discShown = status === StageStatus.watching && manager;
  let body: ReactNode = null;
  let button: ReactNode = null;
  switch (status) {
    case StageStatus.idle:
      body = <span style={{ color: cssColor(neutral.colorTextPrimary), fontSize: 16, textAlign: "center", padding: 16 }}>{translate.getTrans("RUSH_ANSWER_TIME_COUNT_DOWN", ANSWER_SECONDS)}</span>;
      button = <WideButton width={content.width} text={translate.getTrans("COUNT_DOWN_START")} onTap={store.start} />;
      break;
    case StageStatus.waiting:
      body = <CountDown left={store.waitLeft} fontSize={96} color={functional.colorPrimaryDefault} />;
      break;
    case StageStatus.answering:
      body = (
        <>
          <VeltoButton label={translate.getTrans("RUSH_ANSWER")} onPressed={store.qiangda} size={{ width: ANSWER_CIRCLE, height: ANSWER_CIRCLE }} style={gadgetButtonStyle(functional.colorPrimaryDefault, ANSWER_CIRCLE / 2)}>
            <span style={{ fontSize: 28, fontWeight: 700, color: cssColor(GADGET_WHITE) }}>{translate.getTrans("RUSH_ANSWER")}</span>
          </VeltoButton>
          <span data-part="round-left" style={{ position: "absolute", top: 8, right: 8, padding: "2px 10px", borderRadius: 12, background: cssColor(neutral.colorFillSecondary) }}>
            <CountDown left={store.roundLeft} fontSize={14} color={neutral.colorTextPrimary} />
          </span>
        </>
      );
      break;
    case StageStatus.watching:
    case StageStatus.over:
      body = <QuickAnswerResultList store={store} rows={facts} leads={leads} />;
      if (leads) button = <WideButton width={content.width} text={translate.getTrans("NEXT_RANGE_START")} onTap={status === StageStatus.over ? store.nextRound : undefined} />;
      break;
    default:
  }
  return (
    <div data-gadget="quick-answer" data-status={status} style={{ position: "relative", width: content.width, height: content.height + TITLE_HEIGHT, background: cssColor(neutral.colorBgElevated), borderRadius: 8 }}>
      <TitleBar buttons={closable ? TITLE_CLOSE : 0} title={translate.getTrans("RUSH_ANSWER_TOOL")} onClose={store.close} />
      <div style={{ height: content.height, display: "flex", flexDirection: "column", background: cssColor(neutral.colorBgContainer), borderRadius: "0 0 8px 8px", overflow: "hidden" }}>
        <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", paddingLeft: discShown ? DISC_REACH : 0 }}>{body}</div>
        {button}
      </div>
      {/* The round's disc hangs over the window's left edge below its title bar, leaving the title to be read. */}
      {discShown ? (
        <div data-part="round-disc" style={{ position: "absolute", left: -ROUND_CIRCLE / 3, top: TITLE_HEIGHT, width: ROUND_CIRCLE, height: ROUND_CIRCLE, boxSizing: "border-box", borderRadius: "50%", border: `6px solid ${cssColor(functional.colorPrimaryBgHover)}`, background: cssColor(functional.colorPrimaryDefault), display: "flex", alignItems: "center", justifyContent: "center", boxShadow: `0 2px 8px ${cssColor(BLACK_A25)}`, pointerEvents: "none" }}>
          <CountDown left={store.roundLeft} fontSize={48} color={GADGET_WHITE} />
        </div>
      ) : null}
    </div>
  );
});

/** A button across the window's foot: green while it acts, grey without an action. */
function WideButton({ width, text, onTap }: { width: number; text: string; onTap: (() => void) | undefined }) {
  const { functional, neutral } = useUpgradeCurColor();
  return (
    <VeltoButton label={text} onPressed={onTap} style={{ ...gadgetButtonStyle(functional.colorPrimaryDefault, 0), disabledBackgroundColor: neutral.colorFillPrimary }} size={{ width, height: BUTTON_HEIGHT }}>
      <span style={{ color: cssColor(GADGET_WHITE), fontSize: 16 }}>{text}</span>
    </VeltoButton>
  );
}
