import { type Argb, CHARCOAL_333333, ClosePicture, cssColor, GREY_666666, MIST_D9D9D9, MIST_E6E6E6, MIST_EEEEEE, MIST_F7F7F7, SILVER_999999, VeltoIconButton, VeltoPressable, WHITE, YELLOW_FFCC33 } from "@velto/kit";
import { errorText, log, themeColor } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { ArgMap } from "../values/argMaps";
import type { EvaluationServices } from "./evaluationServices";
import { EvaluationStore, type EvaluationStoreDeps } from "./evaluationStore";
import { AllPingJia, COMMENT_MAX, type PingJiaResult } from "./pingJia";

/** The screen's own texts, in the host's language; they are not translation keys. */
const TEXTS = {
  en: { detail: "Detail", evaluate: "Evaluate", submit: "Submit" },
  zh: { detail: "评价详情", evaluate: "课堂已结束，评价一下老师吧！", submit: "提交评价" },
} as const;
const COMMENT_HINT = "想对老师说点什么？你的评价很重要哦～";

const STAR_GOLD = YELLOW_FFCC33;
const STAR_GREY = MIST_E6E6E6;
const CHIP_GREY = MIST_F7F7F7;
const CHIP_TEXT = GREY_666666;
const SUBMIT_INACTIVE = MIST_D9D9D9;

export interface EvaluateStudentProps {
  readonly params: ArgMap;
  readonly groupIds: readonly (number | undefined)[];
  readonly exit: () => void;
  readonly result: (saved: boolean) => void;
  readonly enLanguage: boolean | undefined;
  readonly services: EvaluationServices;
  /** The host app's customer code, which picks the accent colour. */
  readonly platform: string | undefined;
}

/** Reads the host's map once; a map it cannot read leaves the screen with its close button only. */
function storeFor(props: EvaluateStudentProps): EvaluationStore | undefined {
  try {
    const deps: EvaluationStoreDeps = { services: props.services, groupIds: props.groupIds, exit: props.exit, result: props.result };
    return new EvaluationStore(AllPingJia.fromHostMap(props.params), deps);
  } catch (error) {
    log.warn(`evaluation: host map refused: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * A student's evaluation of the teacher and the group assistants of a class: stars, labels and a
 * comment for each, saved in one request; an evaluation saved before is shown read-only.
 * The evaluation is built once; a later "evaluate" from the host keeps it.
 */
export const EvaluateStudent = observer(function EvaluateStudent(props: EvaluateStudentProps) {
  const [store] = useState(() => storeFor(props));
  useEffect(() => {
    if (!store) return undefined;
    void store.start();
    return () => store.dispose();
  }, [store]);
  const texts = props.enLanguage ? TEXTS.en : TEXTS.zh;
  const readOnly = store?.evaluation.readOnly ?? false;
  const accent = themeColor(props.platform ?? "");
  return (
    <section data-screen="evaluate" style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(WHITE), color: cssColor(CHARCOAL_333333), font: "14px system-ui, sans-serif" }}>
      <header style={{ position: "relative", display: "flex", alignItems: "center", justifyContent: "center", height: 44, flex: "none" }}>
        <VeltoIconButton label="close" onClick={props.exit} style={{ position: "absolute", left: 12, padding: 6 }}>
          <ClosePicture size={14} color={CHARCOAL_333333} />
        </VeltoIconButton>
        <h1 style={{ margin: 0, fontSize: 16, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "75%" }}>{readOnly ? texts.detail : texts.evaluate}</h1>
      </header>
      <div
        onPointerDown={(event) => {
          // A tap beside the comment field takes the focus away, which closes the keyboard.
          if (!readOnly && !(event.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px" }}
      >
        {store?.evaluation.list.map((result, index) => <EvaluteCell key={index} store={store} result={result} accent={accent} />)}
      </div>
      {readOnly ? null : (
        <footer style={{ padding: 16, flex: "none" }}>
          <VeltoPressable
            aria-disabled={!store?.canSubmit}
            onClick={() => void store?.submit()}
            style={{ width: "100%", height: 44, border: "none", borderRadius: 22, color: cssColor(WHITE), fontSize: 16, background: cssColor(store?.canSubmit ? accent : SUBMIT_INACTIVE), cursor: store?.canSubmit ? "pointer" : "default" }}
          >
            {texts.submit}
          </VeltoPressable>
        </footer>
      )}
    </section>
  );
});

const EvaluteCell = observer(function EvaluteCell({ store, result, accent }: { store: EvaluationStore; result: PingJiaResult; accent: Argb }) {
  const readOnly = store.evaluation.readOnly;
  const name = result.evaluatedId === undefined ? "" : (store.names.get(result.evaluatedId) ?? "");
  return (
    <article aria-label={name || "evaluation"} style={{ display: "flex", flexDirection: "column", gap: 12, padding: "16px 0" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, color: cssColor(SILVER_999999) }}>
        <span style={{ flex: 1, height: 1, background: cssColor(MIST_EEEEEE) }} />
        <span data-testid="evaluated-name">{name}</span>
        <span style={{ flex: 1, height: 1, background: cssColor(MIST_EEEEEE) }} />
      </div>
      <div role="group" aria-label="stars" style={{ display: "flex", justifyContent: "center", gap: 12 }}>
        {[0, 1, 2, 3, 4].map((star) => (
          <VeltoPressable
            key={star}
            aria-label={`${star + 1} stars`}
            aria-pressed={star < result.score}
            disabled={readOnly}
            onClick={() => (result.star = star + 1)}
            style={{ border: "none", background: "transparent", padding: 0, cursor: readOnly ? "default" : "pointer" }}
          >
            <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.5L12 17.3l-5.9 3.2 1.3-6.5-4.9-4.6 6.6-.8z" fill={cssColor(star < result.score ? STAR_GOLD : STAR_GREY)} />
            </svg>
          </VeltoPressable>
        ))}
      </div>
      <div role="group" aria-label="labels" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {result.labels.map((label, index) => {
          const chosen = !readOnly && label.selected;
          return (
            <VeltoPressable
              key={index}
              aria-pressed={chosen}
              disabled={readOnly}
              onClick={label.toggle}
              style={{ padding: "4px 12px", borderRadius: 14, border: "none", background: cssColor(chosen ? accent : CHIP_GREY), color: chosen ? cssColor(WHITE) : cssColor(CHIP_TEXT), cursor: readOnly ? "default" : "pointer" }}
            >
              {label.text}
            </VeltoPressable>
          );
        })}
      </div>
      {readOnly ? (
        <p style={{ margin: 0, color: cssColor(accent), display: "-webkit-box", WebkitLineClamp: 10, WebkitBoxOrient: "vertical", overflow: "hidden", whiteSpace: "pre-wrap" }}>{result.comment}</p>
      ) : (
        <CommentField result={result} accent={accent} />
      )}
    </article>
  );
});

const CommentField = observer(function CommentField({ result, accent }: { result: PingJiaResult; accent: Argb }) {
  const tint = ((0x11 << 24) | (accent & 0xffffff)) >>> 0;
  return (
    <div style={{ position: "relative", borderRadius: 8, background: cssColor(tint), padding: "8px 10px 20px" }}>
      <textarea
        aria-label="comment"
        rows={3}
        value={result.comment}
        placeholder={COMMENT_HINT}
        onChange={(event) => result.setComment(event.target.value)}
        style={{ width: "100%", boxSizing: "border-box", resize: "none", border: "none", background: "transparent", outline: "none", color: cssColor(accent), font: "inherit" }}
      />
      <span style={{ position: "absolute", right: 10, bottom: 4, fontSize: 12, color: cssColor(accent) }}>{`${result.comment.length}/${COMMENT_MAX}`}</span>
    </div>
  );
});
