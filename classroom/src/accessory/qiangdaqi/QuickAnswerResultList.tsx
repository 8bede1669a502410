/**
 * The ranked answers of a round: a header and the first three answers, each with its rank's badge;
 * on a "1280x720" class a manager who leads the class may put an answering member on stage.
 */
import { BLUE_A4B0BE, cssColor, ORANGE_CD8A5A, ORANGE_F6B93B, useUpgradeCurColor, VeltoButton, WHITE } from "@velto/kit";
import { translate, type TimeSource } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { StageStatus, type AnswerItem, type QuickAnswerStore } from "./quickAnswerStore";

/** The ranks shown under the header. */
const SHOWN_RANKS = 3;
/** Repeated taps on a row's stage button count once within this long. */
export const STAGE_TAP_GUARD_MS = 500;
/** Gold, silver and bronze. */
const RANK_COLOURS = [ORANGE_F6B93B, BLUE_A4B0BE, ORANGE_CD8A5A] as const;

export interface QuickAnswerRows {
  readonly time: TimeSource;
  /** The class runs on a "1280x720" board, whose rows can put a member on stage. */
  readonly richRows: () => boolean;
  /** Puts the member on stage with the class's default rights. */
  putOnStage(id: string): void;
}

export const QuickAnswerResultList = observer(function QuickAnswerResultList({ store, rows, leads }: { store: QuickAnswerStore; rows: QuickAnswerRows; leads: boolean }) {
  const { neutral } = useUpgradeCurColor();
  const { answers, status } = store;
  const text = (key: string) => <span style={{ color: cssColor(neutral.colorTextSecondary), fontSize: 14 }}>{translate.getTrans(key)}</span>;
  if (answers.length === 0) {
    if (status === StageStatus.over)
      return (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          <QuickAnswerIcon />
          {text("no_one_participated")}
        </div>
      );
    if (status === StageStatus.watching)
      return (
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <QuickAnswerIcon />
          {text("RUSH_ANSWER_COUNTING")}
        </div>
      );
    return null;
  }
  const header = status === StageStatus.over ? "ANSWER_TURN_OVER" : store.isManager ? "ranking_qiangda" : "ANSWER_GRABBED";
  const staging = leads && rows.richRows();
  return (
    // As wide as the window's body, not as its longest name: a row's name gives way, its button stays inside.
    <div role="list" aria-label={translate.getTrans("ranking_qiangda")} style={{ alignSelf: "stretch", flex: 1, minWidth: 0, padding: "8px 16px", display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, height: 40 }}>
        <QuickAnswerIcon />
        <span style={{ color: cssColor(neutral.colorTextPrimary), fontSize: 16 }}>{translate.getTrans(header)}</span>
      </div>
      {answers.slice(0, SHOWN_RANKS).map((answer, index) => (
        <ResultRow key={`${answer.id}-${index}`} answer={answer} rank={index + 1} rows={staging ? rows : undefined} />
      ))}
    </div>
  );
});

function ResultRow({ answer, rank, rows }: { answer: AnswerItem; rank: number; rows: QuickAnswerRows | undefined }) {
  const { neutral, functional } = useUpgradeCurColor();
  const lastTap = useRef(0);
  const stage = () => {
    if (!rows) return;
    const now = rows.time.now();
    const counts = now - lastTap.current >= STAGE_TAP_GUARD_MS;
    lastTap.current = now;
    if (counts) rows.putOnStage(answer.id);
  };
  return (
    <div role="listitem" data-rank={rank} data-member-id={answer.id} style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 48 }}>
      <span aria-hidden style={{ width: 28, height: 28, borderRadius: 14, flex: "none", background: cssColor(RANK_COLOURS[rank - 1] ?? RANK_COLOURS[2]), color: cssColor(WHITE), fontWeight: 700, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {rank}
      </span>
      <span title={answer.name} style={{ flex: 1, minWidth: 0, color: cssColor(neutral.colorTextPrimary), fontSize: 16, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {answer.name}
      </span>
      {rows ? (
        <VeltoButton label={translate.getTrans("on_stage")} onPressed={stage} size={{ width: 64, height: 48 }} style={{ borderColor: functional.colorPrimaryDefault, foregroundColor: functional.colorPrimaryDefault, radius: 4 }}>
          {translate.getTrans("on_stage")}
        </VeltoButton>
      ) : null}
    </div>
  );
}

/** The tool's mark: a lightning bolt in a green disc. */
function QuickAnswerIcon() {
  const { functional } = useUpgradeCurColor();
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={12} fill={cssColor(functional.colorPrimaryDefault)} />
      <path d="M13 4l-6 9h4l-1 7 6-9h-4z" fill={cssColor(WHITE)} />
    </svg>
  );
}
