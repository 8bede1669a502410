/**
 * The teacher's answer page: the question's header (round, answered of came, duration, running
 * time, accuracy), the option row with the correct-answer marks, the add and remove controls and
 * the members who chose each option, the modify or skip link, and the main button whose label and
 * action follow the status and the mode.
 */
import { type Argb, CHARCOAL_393B43, cssColor, GREY_6B7582, MIN_TOUCH_PX, SILVER_999999, SILVER_BDC2C6, StepPicture, useCurColor, VeltoButton, ViewPicture } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { AnswerResultList } from "./AnswerResultList";
import { constructTime, statusText, type ClassTestStatus } from "./classTestAnswers";
import { OPTION_BOUNDS } from "./classTestSignals";
import { DOTTED_RULE, faded, filledStyle, HEADER_REACH, HEADER_TEXT, HINT_GREY, LABEL_GREY, pick, TEST_GREEN, TEST_WHITE } from "./classTestLook";
import { notice, NoticeBox, skipWithPrompt, tapMainButton } from "./classTestControls";
import type { ClassTestAnswerContentViewModule } from "./classTestQuestion";
import type { ClassTestStore } from "./classTestStore";
import { AnswerUserStack, STACK_AVATAR } from "./AnswerUserStack";
import { ReportImageEntry } from "./ReportImagePanel";

interface PageProps {
  readonly store: ClassTestStore;
  readonly live: boolean;
}

const q = (store: ClassTestStore) => store.answerViewModule;

/*
 * The header's figures that move while the class answers are views of their own: the answers of a
 * frame render the answered count and the accuracy, the clock its time, and nothing else.
 */

const AnsweredCount = observer(function AnsweredCount({ store }: { readonly store: ClassTestStore }) {
  const view = q(store);
  return <span data-part="answered">{translate.getTrans("class_test_questionAnswerCount", String(view.answerCountSoFar), String(view.countOfCameUsers))}</span>;
});

const RunningTime = observer(function RunningTime({ store, live }: PageProps) {
  const view = q(store);
  const running = live && (view.status === "savingAnswer" || view.status === "settingAnswer" || view.status === "end") ? 0 : view.time;
  return (
    <span data-part="running" style={{ fontVariantNumeric: "tabular-nums" }}>
      {constructTime(running)}
    </span>
  );
});

const Accuracy = observer(function Accuracy({ store, live }: PageProps) {
  const view = q(store);
  const accuracy = live && view.status !== "end" ? "--" : view.accuracy;
  return <span data-part="accuracy">{`${translate.getTrans("class_test_accuracy")}: ${accuracy}`}</span>;
});

/** The title line's height, and the result-list switch's drawn square at its right end. */
const TITLE_LINE = 36;
const SWITCH = 28;
/**
 * The tab bar's press areas reach the top of the title line: the switch's box starts below them
 * and runs a finger down, its icon kept at the line's middle, the rest drawn by nothing.
 */
const SWITCH_CONTENT = 2 * (TITLE_LINE / 2 - HEADER_REACH - 1);
const SWITCH_STYLE = { ...filledStyle(0, TEST_GREEN, 4), padding: { left: 0, top: 0, right: 0, bottom: MIN_TOUCH_PX - 2 - SWITCH_CONTENT } };

const Header = observer(function Header({ store, live, listShown, toggleList }: PageProps & { readonly listShown: boolean; readonly toggleList: () => void }) {
  const view = q(store);
  const dark = useCurColor().isDark;
  const color = cssColor(pick(HEADER_TEXT, dark));
  const duration = live && view.status !== "end" ? "--" : constructTime(view.answerDuration);
  return (
    <div data-part="answer-header" style={{ color, fontSize: 13 }}>
      <div style={{ display: "flex", alignItems: "center", height: TITLE_LINE, padding: "0 12px" }}>
        <span style={{ width: SWITCH }} />
        <span data-part="round" style={{ flex: 1, textAlign: "center", fontSize: 15 }}>
          {translate.getTrans("class_test_questionTitle", String(view.questionCount + 1))}
          <AnsweredCount store={store} />
        </span>
        <span style={{ alignSelf: "flex-start", marginTop: HEADER_REACH }}>
          <VeltoButton label={translate.getTrans("class_test_answer_list")} selected={listShown} onPressed={toggleList} style={SWITCH_STYLE} size={{ width: SWITCH, height: MIN_TOUCH_PX }}>
            <ViewPicture view={listShown ? "grid" : "list"} size={16} color={TEST_GREEN} />
          </VeltoButton>
        </span>
      </div>
      <div data-part="dotted-rule" style={{ width: DOTTED_RULE.width, height: 1, margin: "0 auto", background: `repeating-linear-gradient(90deg, ${color} 0 ${DOTTED_RULE.dash}px, transparent ${DOTTED_RULE.dash}px ${2 * DOTTED_RULE.dash}px)` }} />
      <div style={{ display: "flex", justifyContent: "space-around", height: 32, alignItems: "center" }}>
        <span data-part="duration">{`${translate.getTrans("class_test_duration")}: ${duration}`}</span>
        <RunningTime store={store} live={live} />
        <Accuracy store={store} live={live} />
      </div>
    </div>
  );
});

/** Which options show their members, and which are marked, by mode and status. */
function optionFacts(view: ClassTestAnswerContentViewModule, live: boolean, index: number): { marked: boolean; showsUsers: boolean } {
  const { status } = view;
  if (live) {
    const shows = status !== "begin" && status !== "modifyAnswer";
    return { marked: shows && view.constainAnswer(index), showsUsers: shows };
  }
  if (status === "answering" || status === "end") {
    return { marked: view.correctAnswers.length === 1 && view.correctAnswers[0] === index, showsUsers: true };
  }
  return { marked: status !== "savingAnswer" && view.constainAnswer(index), showsUsers: false };
}

/** The members who gave an answer kind: the answers of a frame render the stacks alone, not the option row. */
const OptionUsers = observer(function OptionUsers({ store, kind }: { readonly store: ClassTestStore; readonly kind: readonly number[] }) {
  const users = q(store).pickers(kind);
  return <AnswerUserStack store={store} count={users.count} users={users.first} spread={false} namesOnTap />;
});

/** Each option's answer kind, the same list at every render: its stack renders only when its members move. */
const OPTION_KINDS: readonly (readonly number[])[] = Array.from({ length: OPTION_BOUNDS.max }, (_kind, index) => [index]);

const OPTION_WIDTHS: readonly number[] = [32, 32, 42, 52, 55];
const OPTION_HEIGHT = 32;
/** The room above and below an option's drawn box that its press area, a finger high, takes. */
const OPTION_REACH = (MIN_TOUCH_PX - OPTION_HEIGHT) / 2;
/** The members' avatars above an option stand clear of its press area with their own. */
const STACK_GAP = OPTION_REACH + (MIN_TOUCH_PX - STACK_AVATAR) / 2;
/** The add and remove controls' drawn circle; each stands in a finger's square of its own. */
const CONTROL = 24;
/** The link row under the options, a finger high. */
const LINK_ROW = MIN_TOUCH_PX;
/** The cover leaves the option buttons' press areas and the link row free. */
const COVER_CLEARANCE = LINK_ROW + 2 * OPTION_REACH + OPTION_HEIGHT;
const optionWidth = (label: string) => OPTION_WIDTHS[label.length] ?? 32;

function OptionButton({ label, marked, neutral, onTap }: { readonly label: string; readonly marked: boolean; readonly neutral: boolean; readonly onTap: () => void }) {
  const colors = useCurColor();
  const background: Argb = neutral ? colors.color(4) : marked ? TEST_GREEN : TEST_WHITE;
  const foreground: Argb = neutral ? colors.color(3) : marked ? TEST_WHITE : LABEL_GREY;
  return (
    <VeltoButton label={label} selected={marked} onPressed={onTap} style={filledStyle(background, foreground, 6, neutral ? colors.color(3) : undefined)} size={{ width: optionWidth(label), height: OPTION_HEIGHT }}>
      <span style={{ fontSize: label.length < 4 ? 18 : 12 }}>{label}</span>
    </VeltoButton>
  );
}

const OptionRow = observer(function OptionRow({ store, live }: PageProps) {
  const view = q(store);
  const { status } = view;
  log.info(`class_test_showClassSettingAnswerStatus:${statusText(status)}`);
  if (live) log.info(`build answers ${view.answers.length}`);
  const running = status === "answering" || status === "end";
  const combined = live ? status !== "begin" && status !== "modifyAnswer" && view.correctAnswers.length > 1 : running && view.isMultiple;
  const neutral = live && (status === "begin" || status === "answering");
  const tap = (index: number) => {
    if (live) {
      if (status === "begin" || status === "answering") notice(store, "class_answer_toast", NoticeBox.options);
      else if (index !== -1 && (status === "settingAnswer" || status === "savingAnswer")) view.prepareCorrectAnsInLiveStream(index);
      return;
    }
    if (running || index === -1) return;
    view.prepareCorrectAnswer(index);
  };
  const controls = live ? status === "begin" : status === "begin" || status === "settingAnswer" || status === "modifyAnswer";
  const column = (key: string, label: string, marked: boolean, index: number, kind: readonly number[] | undefined) => (
    <div key={key} data-option={label} data-marked={marked} style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "flex-end", gap: STACK_GAP }}>
      {kind && <OptionUsers store={store} kind={kind} />}
      <OptionButton label={label} marked={marked} neutral={neutral} onTap={() => tap(index)} />
    </div>
  );
  return (
    // The columns share the row without gaps: six options and a control still leave each a finger wide.
    <div data-part="option-row" style={{ flex: 1, display: "flex", alignItems: "flex-end", paddingBottom: OPTION_REACH }}>
      {combined && column("all", view.correctAnswerString, true, -1, view.correctAnswers)}
      {view.answers.map((code, index) => {
        const facts = optionFacts(view, live, index);
        return column(String(index), String.fromCharCode(code), facts.marked, index, facts.showsUsers ? OPTION_KINDS[index] : undefined);
      })}
      {controls && (
        <div style={{ display: "flex", gap: MIN_TOUCH_PX - CONTROL, padding: `0 ${(MIN_TOUCH_PX - CONTROL) / 2}px ${(OPTION_HEIGHT - CONTROL) / 2}px` }}>
          {view.canAddAnswer && <ControlButton sign="plus" name={translate.getTrans("class_test_add_option")} onTap={() => view.prepareAnswer(true)} />}
          {view.canRemoveAnswer && <ControlButton sign="minus" name={translate.getTrans("class_test_remove_option")} onTap={() => view.prepareAnswer(false)} />}
        </div>
      )}
    </div>
  );
});

function ControlButton({ sign, name, onTap }: { readonly sign: "plus" | "minus"; readonly name: string; readonly onTap: () => void }) {
  return (
    <VeltoButton label={name} onPressed={onTap} style={filledStyle(TEST_WHITE, TEST_GREEN, 12, TEST_GREEN)} size={{ width: CONTROL, height: CONTROL }}>
      <StepPicture sign={sign} size={14} color={TEST_GREEN} />
    </VeltoButton>
  );
}

const LinkRow = observer(function LinkRow({ store, live }: PageProps) {
  const view = q(store);
  const { status } = view;
  const link = (key: string, onTap: () => void) => (
    <VeltoButton label={translate.getTrans(key)} onPressed={onTap} style={filledStyle(0, TEST_GREEN, 4)}>
      <span style={{ fontSize: 13 }}>{translate.getTrans(key)}</span>
    </VeltoButton>
  );
  let content = null;
  if (!live && (status === "answering" || status === "end"))
    content = (
      <>
        <ReportImageEntry store={store} />
        <span style={{ flex: 1 }} />
        {status === "answering" && link("class_test_modify", () => view.modifyAnswer())}
      </>
    );
  else if (live && (status === "settingAnswer" || status === "savingAnswer")) content = link("class_test_skip", () => void skipWithPrompt(store));
  else if (!live && (status === "begin" || status === "settingAnswer")) content = <span style={{ flex: 1, textAlign: "center", color: cssColor(HINT_GREY), fontSize: 13 }}>{translate.getTrans("class_test_setAnswerTip")}</span>;
  return <div style={{ height: LINK_ROW, flex: "none", display: "flex", justifyContent: "flex-end", alignItems: "center", padding: "0 12px" }}>{content}</div>;
});

/** The main button's label key and look by status; none keeps the enabled look without a label. */
function mainButton(status: ClassTestStatus, live: boolean, hasCorrect: boolean): { key: string | undefined; look: "enabled" | "disabled" | "faded" } {
  switch (status) {
    case "begin":
      return { key: "class_test_begin", look: live ? "enabled" : "disabled" };
    case "settingAnswer":
      return live ? { key: "class_answer_save", look: hasCorrect ? "enabled" : "faded" } : { key: "class_test_begin", look: "enabled" };
    case "answering":
      return { key: "class_test_end", look: "enabled" };
    case "modifyAnswer":
      return { key: live ? undefined : "MODIFY_SUCCESS", look: "enabled" };
    case "savingAnswer":
      return live ? { key: "class_answer_save", look: "faded" } : { key: undefined, look: "enabled" };
    case "end":
      return { key: "class_test_next", look: "enabled" };
  }
}

const MainButton = observer(function MainButton({ store, live }: PageProps) {
  const view = q(store);
  const dark = useCurColor().isDark;
  const { key, look } = mainButton(view.status, live, view.correctAnswers.length > 0);
  const style =
    look === "disabled" ? filledStyle(dark ? CHARCOAL_393B43 : SILVER_BDC2C6, dark ? GREY_6B7582 : TEST_WHITE, 6, dark ? GREY_6B7582 : undefined) : look === "faded" ? filledStyle(faded(TEST_GREEN), faded(TEST_WHITE), 6) : filledStyle(TEST_GREEN, TEST_WHITE, 6);
  return (
    <div style={{ padding: "8px 16px 12px" }}>
      <VeltoButton {...(key === undefined ? {} : { label: translate.getTrans(key) })} onPressed={() => tapMainButton(store)} style={style} size={{ width: 303, height: 40 }}>
        <span data-part="main-button" data-status={view.status} style={{ fontSize: 16 }}>
          {key === undefined ? "" : translate.getTrans(key)}
        </span>
      </VeltoButton>
    </div>
  );
});

export const AnswerContent = observer(function AnswerContent({ store, live, listShown, toggleList }: PageProps & { readonly listShown: boolean; readonly toggleList: () => void }) {
  const view = q(store);
  const covered = view.status === "begin" || view.status === "settingAnswer" || view.status === "modifyAnswer";
  return (
    <div data-part="answer-content" data-live={live} style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Header store={store} live={live} listShown={listShown} toggleList={toggleList} />
      <div style={{ flex: 1, position: "relative", display: "flex", flexDirection: "column", minHeight: 0 }}>
        <OptionRow store={store} live={live} />
        <LinkRow store={store} live={live} />
        {covered && view.status === "modifyAnswer" && (
          <div data-part="modify-tip" style={{ position: "absolute", left: 0, right: 0, top: 0, bottom: COVER_CLEARANCE, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center", whiteSpace: "pre-line", color: cssColor(SILVER_999999), fontSize: 14 }}>
            {translate.getTrans("class_test_questionTip")}
          </div>
        )}
        {listShown && <AnswerResultList store={store} />}
      </div>
      <MainButton store={store} live={live} />
    </div>
  );
});
