/**
 * The teacher's vote window: the set-up (title, two to eight options, multiple choice and
 * anonymity) with Vote, then the results (each option's tickets, share, bar and voters) while the
 * vote runs and after it ended, with Close the vote for its launcher and New vote after it.
 */
import { cssColor, GLYPH_CLOSE, GLYPH_MINIMIZE, GLYPH_TICK_BOX_OFF, GLYPH_TICK_BOX_ON, KitIcon, MIN_TOUCH_PX, useScrollFade, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { withNumber } from "../polls/quizMath";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { formatSeconds, percentText } from "../polls/quizMath";
import { GlyphButton, IconButton, QuizMemberList, RoundedLinearProgressIndicator, TitleButtons, WideButton } from "../polls/quizTeacherKit";
import { VoteHeading } from "./VoteHeading";
import { VOTE_OPTIONS } from "./voteSignals";
import type { VoteSummaryData } from "./voteFields";
import { VOTE_FIELD_WIDTH, VoteTextField } from "./VoteTextField";
import { canvasTextWidth, wrappedLineCount, type TextWidth } from "../polls/quizTextLines";
import type { VoteStore } from "./voteStore";
import type { VoteTeacherViewModel } from "./voteViewModels";

export const VOTE_TITLE_MAX = 40;
export const VOTE_OPTION_MAX = 20;

/** 368 wide; 293 high on a phone, 520 on a pad. */
export const voteWindowSize = (pad: boolean): { width: number; height: number } => ({ width: 368, height: pad ? 520 : 293 });

function CheckRow({ label, on, onTap }: { readonly label: string; readonly on: boolean; readonly onTap: () => void }) {
  const { neutral, functional } = useUpgradeCurColor();
  return (
    <VeltoButton label={label} selected={on} onPressed={onTap} style={{ backgroundColor: 0, borderColor: 0, selectedBackgroundColor: 0, foregroundColor: neutral.colorTextPrimary, selectedForegroundColor: neutral.colorTextPrimary, padding: { left: 0, top: 0, right: 0, bottom: 0 } }}>
      {/* A finger high: the two rows stand one on the other, each pressed over its own square. */}
      <span style={{ flex: 1, minHeight: MIN_TOUCH_PX, display: "flex", alignItems: "center", gap: 8, fontSize: 14 }}>
        <KitIcon glyph={on ? GLYPH_TICK_BOX_ON : GLYPH_TICK_BOX_OFF} size={16} color={on ? functional.colorPrimaryDefault : neutral.colorBorderDeep} />
        {label}
      </span>
    </VeltoButton>
  );
}

const VoteBodyBefore = observer(function VoteBodyBefore({ store, vm }: { readonly store: VoteStore; readonly vm: VoteTeacherViewModel }) {
  const { neutral } = useUpgradeCurColor();
  // A fresh set-up gets the next vote's default title and two empty options.
  useEffect(() => vm.ensureSetUp(), [vm, vm.titleController, vm.optionControllers]);
  const title = vm.titleController;
  const options = vm.optionControllers ?? [];
  const full = options.length >= VOTE_OPTIONS.max;
  // Lower than its content on a phone, the set-up scrolls, fading where more of it lies.
  const fade = useScrollFade<HTMLDivElement>();
  return (
    <div ref={fade.ref} data-part="vote-set-up" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, display: "flex", flexDirection: "column", gap: 12, ...fade.style }}>
      {title && <VoteTextField field={title} maxLength={VOTE_TITLE_MAX} width={VOTE_FIELD_WIDTH.title} label={translate.getTrans("vote_title")} />}
      {options.map((option, i) => (
        <div key={i} style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <VoteTextField field={option} maxLength={VOTE_OPTION_MAX} width={option.deletable ? VOTE_FIELD_WIDTH.deletableOption : VOTE_FIELD_WIDTH.option} label={withNumber(translate.getTrans("vote_option"), i + 1)} />
          </div>
          {option.deletable && (
            <IconButton label={translate.getTrans("delete")} size={24} onPressed={() => vm.deleteOption(i)}>
              <KitIcon glyph={GLYPH_CLOSE} size={16} color={neutral.colorTextPrimary} />
            </IconButton>
          )}
        </div>
      ))}
      <VeltoButton onPressed={full ? undefined : () => vm.addOption()} style={{ backgroundColor: 0, borderColor: neutral.colorBorderDeep, foregroundColor: neutral.colorTextPrimary, disabledForegroundColor: neutral.colorTextQuaternary, radius: 8 }}>
        <span style={{ fontSize: 14, lineHeight: "30px" }}>{`+ ${translate.getTrans("vote_add_option")}`}</span>
      </VeltoButton>
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "center", borderRadius: 8, padding: "0 12px", background: cssColor(neutral.colorFillQuaternary) }}>
        <CheckRow label={translate.getTrans("vote_multi_options")} on={store.multiChoice} onTap={() => store.setSettings(!store.multiChoice, store.anonymous)} />
        <CheckRow label={translate.getTrans("vote_silently")} on={store.anonymous} onTap={() => store.setSettings(store.multiChoice, !store.anonymous)} />
      </div>
    </div>
  );
});

/** An option's summary row: 80 high for a one-line option, a line of 20 more for each further line at 304 wide. */
const SUMMARY_ROW = { height: 80, line: 20, textWidth: 304 } as const;
const SUMMARY_FONT = { size: 14, weight: 400 } as const;

export function voteSummaryRowHeight(option: string, measure: TextWidth): number {
  return SUMMARY_ROW.height + SUMMARY_ROW.line * (wrappedLineCount(option, SUMMARY_ROW.textWidth, measure) - 1);
}

const VoteSummaryItem = observer(function VoteSummaryItem({ row, measure }: { readonly row: VoteSummaryData; readonly measure: TextWidth }) {
  const { neutral, functional } = useUpgradeCurColor();
  return (
    <div data-part="vote-summary-row" role="row" aria-label={row.option} style={{ height: voteSummaryRowHeight(row.option, measure), flex: "none", boxSizing: "border-box", padding: "7px 0", display: "flex", flexDirection: "column", gap: 6 }}>
      <span style={{ fontSize: 14, lineHeight: `${SUMMARY_ROW.line}px`, color: cssColor(neutral.colorTextPrimary), overflowWrap: "anywhere" }}>{row.option}</span>
      <span style={{ display: "flex", alignItems: "center", height: 24, flex: "none" }}>
        <span data-part="vote-count" style={{ fontSize: 14, color: cssColor(neutral.colorTextTertiary) }}>{`${withNumber(translate.getTrans("vote_count"), row.count)} ${percentText(row.ratio)}`}</span>
        <span style={{ flex: 1 }} />
        {!row.isAnonymous && <QuizMemberList users={row.users} />}
      </span>
      <RoundedLinearProgressIndicator value={row.ratio} backgroundColor={neutral.colorFillTertiary} valueColor={functional.colorPrimaryDefault} />
    </div>
  );
});

const VoteBodyUnderway = observer(function VoteBodyUnderway({ store, vm }: { readonly store: VoteStore; readonly vm: VoteTeacherViewModel }) {
  const { neutral } = useUpgradeCurColor();
  const measure = useMemo(() => canvasTextWidth(SUMMARY_FONT), []);
  return (
    <div data-part="vote-results" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
      <VoteHeading
        store={store}
        clock={
          <span data-part="vote-clock" style={{ fontSize: 14, color: cssColor(neutral.colorTextTertiary), fontVariantNumeric: "tabular-nums" }}>
            {formatSeconds(vm.elapsedSeconds)}
          </span>
        }
      />
      {vm.summaries.map((row) => (
        <VoteSummaryItem key={row.option} row={row} measure={measure} />
      ))}
    </div>
  );
});

const VoteBottom = observer(function VoteBottom({ store, vm }: { readonly store: VoteStore; readonly vm: VoteTeacherViewModel }) {
  let button: React.ReactNode = null;
  // A restricted assistant starts no vote, as no quiz.
  if (vm.state === "init" && !store.restricted) button = <WideButton kind="primary" text={translate.getTrans("vote_start")} onPressed={() => void vm.startVote()} />;
  else if (vm.state === "answering" && store.isLauncher) button = <WideButton kind="error" text={translate.getTrans("vote_end")} onPressed={() => void vm.endVote()} />;
  else if (vm.state === "end" && !store.restricted) button = <WideButton kind="primary" text={translate.getTrans("vote_new")} onPressed={() => vm.switchVoteBefore()} />;
  if (!button) return null;
  return <div style={{ padding: 16, flex: "none", display: "flex", flexDirection: "column" }}>{button}</div>;
});

export const VoteTeacher = observer(function VoteTeacher({ store }: { readonly store: VoteStore }) {
  const { neutral } = useUpgradeCurColor();
  const vm = store.teacher;
  if (!vm) return null;
  const size = voteWindowSize(store.ports.isPad());
  return (
    <div
      data-part="vote-teacher"
      data-state={vm.state}
      aria-hidden={vm.isMinimized || undefined}
      style={{ ...size, boxSizing: "border-box", display: vm.isMinimized ? "none" : "flex", flexDirection: "column", background: cssColor(neutral.colorBgContainer), border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, borderRadius: 10, overflow: "hidden" }}
    >
      <div style={{ height: 48, flex: "none", display: "flex", alignItems: "center", padding: "0 12px 0 16px", gap: 4 }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("vote_title")}</span>
        <TitleButtons>
          {!store.restricted && <GlyphButton label={translate.getTrans("minimise")} glyph={GLYPH_MINIMIZE} onPressed={() => vm.doMin()} />}
          <GlyphButton label={translate.getTrans("close")} glyph={GLYPH_CLOSE} onPressed={() => void vm.close()} />
        </TitleButtons>
      </div>
      <div style={{ height: 1, flex: "none", background: cssColor(neutral.colorBorderDeep) }} />
      {vm.state === "init" ? <VoteBodyBefore store={store} vm={vm} /> : <VoteBodyUnderway store={store} vm={vm} />}
      <VoteBottom store={store} vm={vm} />
    </div>
  );
});
