/**
 * The teacher's quiz window: the title bar (statistics, minimise, close), the page of the window's
 * state, the state's row of buttons, and laid over them the advanced settings panel and a
 * student's answers. It stays in the window stack while minimised, neither painted nor hit.
 */
import { BLACK_A5, BLACK_A8, cssColor, GLYPH_BACK, GLYPH_CLOSE, GLYPH_MINIMIZE, useUpgradeCurColor } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { withNumber } from "../polls/quizMath";
import { QuizAdvancedSetting, offersQuestionStem } from "./QuizAdvancedSetting";
import { QuizAnswerDetail } from "./QuizAnswerDetail";
import type { QuizTestState } from "./quizModel";
import { QuizMainBodyBefore, QuizMainBodyModify } from "./QuizSetUpPage";
import { QuizMainBodyStatics } from "./QuizStaticsPage";
import type { QuizStore } from "./quizStore";
import { QuizMainBodySubmitDetail } from "./QuizSubmitPage";
import type { QuizTeachStateViewModel } from "./quizTeacher";
import type { QuizTeacherPages } from "./quizTeacherPages";
import { SETTINGS_SLIDE_MS } from "./quizSettingsPanel";
import { QuizAnsweringButton, QuizModifySaveButton, QuizSetAnswerButton, QuizStartButton } from "./QuizTeacherButtons";
import { GlyphButton, TitleButtons } from "../polls/quizTeacherKit";
import { QuizMainBodyUnderway } from "./QuizUnderwayPage";
import { quizWindowFrame } from "./quizWindowFrame";
import { QuizKeyboardContext } from "./QuizBlankControls";

const WINDOW = { width: 420, height: 560 } as const;
/** The settings panel leaves this strip for the button row. */
const BUTTON_STRIP = 72;

const QuizMainTitle = observer(function QuizMainTitle({ store, vm }: { readonly store: QuizStore; readonly vm: QuizTeachStateViewModel }) {
  const { neutral } = useUpgradeCurColor();
  const total = store.staticsViewModel?.mainStaticsViewModel?.questionTotal ?? 0;
  return (
    <div data-part="quiz-title" style={{ height: 48, flex: "none", display: "flex", alignItems: "center", padding: "0 16px", gap: 4 }}>
      {vm.staticsTitle ? (
        <>
          <GlyphButton label={translate.getTrans("back")} glyph={GLYPH_BACK} onPressed={() => store.staticsQuiz(false)} />
          <span style={{ marginLeft: 4, fontSize: 16, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("quiz_statics")}</span>
          <span data-part="quiz-statics-total" style={{ marginLeft: 6, fontSize: 14, color: cssColor(neutral.colorTextTertiary) }}>
            {withNumber(translate.getTrans("quiz_answered_total"), total)}
          </span>
        </>
      ) : (
        <>
          <span style={{ fontSize: 16, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("quiz_title")}</span>
          <span style={{ flex: 1 }} />
          <TitleButtons>
            <GlyphButton label={translate.getTrans("quiz_statics")} glyph={0} onPressed={() => store.staticsQuiz(true)} />
            {!store.restricted && <GlyphButton label={translate.getTrans("minimise")} glyph={GLYPH_MINIMIZE} onPressed={() => store.minQuiz()} />}
            {!store.restricted && <GlyphButton label={translate.getTrans("close")} glyph={GLYPH_CLOSE} onPressed={() => void store.closeQuiz()} />}
          </TitleButtons>
        </>
      )}
    </div>
  );
});

function QuizBodyOf({ store, vm, pages, state }: { readonly store: QuizStore; readonly vm: QuizTeachStateViewModel; readonly pages: QuizTeacherPages; readonly state: QuizTestState }) {
  switch (state) {
    case "init":
      return <QuizMainBodyBefore store={store} vm={vm} pages={pages} />;
    case "modify":
      return <QuizMainBodyModify store={store} vm={vm} />;
    case "submitDetail":
      return <QuizMainBodySubmitDetail store={store} pages={pages} />;
    case "statics":
      return <QuizMainBodyStatics store={store} />;
    default:
      return <QuizMainBodyUnderway store={store} pages={pages} state={state} />;
  }
}

/** The state's buttons; a restricted assistant drives none of the quiz but may still save a key. */
function QuizButtonsOf({ store, vm, state }: { readonly store: QuizStore; readonly vm: QuizTeachStateViewModel; readonly state: QuizTestState }) {
  const restricted = store.restricted;
  let row: React.ReactNode = null;
  if (state === "modify") row = <QuizModifySaveButton vm={vm} />;
  else if (!restricted && state === "answering") row = <QuizAnsweringButton store={store} vm={vm} />;
  else if (!restricted && state === "waitSetAnswer") row = <QuizSetAnswerButton vm={vm} />;
  else if (!restricted && state === "end") row = <QuizStartButton vm={vm} type="restart" />;
  if (!row) return null;
  return <div style={{ padding: 16, flex: "none", display: "flex", flexDirection: "column" }}>{row}</div>;
}

/** The settings over the window but its button strip; a tap on the dim part slides it away. */
const QuizSetting = observer(function QuizSetting({ store, vm }: { readonly store: QuizStore; readonly vm: QuizTeachStateViewModel }) {
  const { neutral } = useUpgradeCurColor();
  const panel = vm.settings;
  const height = offersQuestionStem(store.quizStatus) ? 217 : 139;
  return (
    <div data-part="quiz-settings" style={{ position: "absolute", left: 0, right: 0, top: 0, bottom: BUTTON_STRIP, borderRadius: 8, overflow: "hidden" }}>
      <div
        data-part="quiz-settings-dim"
        onPointerDown={() => panel.slideOut()}
        style={{ position: "absolute", inset: 0, background: cssColor(neutral.colorCommonblack25) }}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height,
          background: cssColor(neutral.colorBgContainer),
          border: `1px solid ${cssColor(neutral.colorBorderShallow)}`,
          borderBottom: "none",
          borderRadius: "16px 16px 0 0",
          boxShadow: `0 -2px 8px ${cssColor(BLACK_A8)}, 0 -6px 16px ${cssColor(BLACK_A5)}`,
          transform: `translateY(${panel.slidIn ? 0 : BUTTON_STRIP}px)`,
          transition: `transform ${SETTINGS_SLIDE_MS}ms ease-in`,
        }}
      >
        <QuizAdvancedSetting store={store} panel={panel} />
      </div>
    </div>
  );
});

export const QuizMain = observer(function QuizMain({ store }: { readonly store: QuizStore }) {
  const { neutral } = useUpgradeCurColor();
  const vm = store.teacher;
  const pages = store.teacherPages;
  if (!vm || !pages) return null;
  const selected = store.staticsViewModel?.selectedUser;
  return (
    <div
      data-part="quiz-teacher"
      data-state={vm.state}
      aria-hidden={store.minimized || undefined}
      style={quizWindowFrame(neutral, WINDOW, store.minimized)}
    >
      <QuizMainTitle store={store} vm={vm} />
      <div style={{ height: 1, flex: "none", background: cssColor(neutral.colorBorderDeep) }} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <QuizKeyboardContext.Provider value={store.keyboard}>
          <QuizBodyOf store={store} vm={vm} pages={pages} state={vm.state} />
        </QuizKeyboardContext.Provider>
      </div>
      <QuizButtonsOf store={store} vm={vm} state={vm.state} />
      {selected && store.staticsViewModel && <QuizAnswerDetail answers={store.staticsViewModel.memberAnswers} userId={selected.user.id} name={selected.user.name} onClose={() => store.staticsViewModel?.setSelectedUser(undefined)} />}
      {vm.settings.present && <QuizSetting store={store} vm={vm} />}
    </div>
  );
});
