/**
 * The student's ballot: the vote's title and settings with the elapsed time, one button per
 * option (a tap chooses or takes back), and Submit. A second tap on Submit within 500 ms sends
 * nothing; the answer closes the window with its toast. Hidden for a board window the student is
 * given whole, it is neither painted nor hit.
 */
import { cssColor, GLYPH_TOAST_SUCCESS, KitIcon, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { VoteHeading } from "./VoteHeading";
import { optionTextWidth, voteListHeight } from "./voteListHeight";
import type { VoteStore } from "./voteStore";
import type { VoteStudentViewModel } from "./voteViewModels";
import { NO_PADDING } from "../polls/quizTeacherKit";

const WINDOW_WIDTH = 300;
const OPTION_FONT = "16px sans-serif";
/**
 * An option is drawn 40 high and its press area is a finger's square around it: the list, which
 * clips, keeps this much room above its first option and below its last one, taken from the
 * title's and the bottom's padding so that nothing drawn moves.
 */
const AREA_REACH = 4;

/** One-line widths of the texts at 16 px, as the list's height rule needs them. */
function measureWidths(texts: readonly string[]): number[] {
  const context = document.createElement("canvas").getContext("2d");
  if (!context) return texts.map((text) => text.length * 16);
  context.font = OPTION_FONT;
  return texts.map((text) => context.measureText(text).width);
}

const VoteStuClock = observer(function VoteStuClock({ vm }: { readonly vm: VoteStudentViewModel }) {
  const { neutral } = useUpgradeCurColor();
  // Read so that the clock shows afresh on every tick.
  void vm.clock;
  return <span data-part="vote-clock" style={{ fontSize: 14, color: cssColor(neutral.colorTextTertiary), fontVariantNumeric: "tabular-nums" }}>{vm.getDisplayTime()}</span>;
});

const VoteStuTitle = observer(function VoteStuTitle({ store, vm }: { readonly store: VoteStore; readonly vm: VoteStudentViewModel }) {
  return (
    <div style={{ width: WINDOW_WIDTH, boxSizing: "border-box", padding: `16px 16px ${12 - AREA_REACH}px`, display: "flex", flexDirection: "column", gap: 8 }}>
      <VoteHeading store={store} clock={<VoteStuClock vm={vm} />} />
    </div>
  );
});

const VoteItem = observer(function VoteItem({ vm, text, index }: { readonly vm: VoteStudentViewModel; readonly text: string; readonly index: number }) {
  const { neutral, functional } = useUpgradeCurColor();
  const chosen = vm.chosenIndexes.includes(index);
  // The list scrolls rather than squeezing its options.
  return (
    <div style={{ flex: "none", display: "flex", flexDirection: "column" }}>
      <VeltoButton
        label={text}
        selected={chosen}
        onPressed={() => vm.toggle(index)}
        style={{
          backgroundColor: neutral.colorBgContainer,
          selectedBackgroundColor: neutral.colorBgContainer,
          foregroundColor: neutral.colorTextPrimary,
          selectedForegroundColor: functional.colorPrimaryDefault,
          borderColor: neutral.colorBorderDeep,
          selectedBorderColor: functional.colorPrimaryDefault,
          overlayColor: neutral.colorFillTertiary,
          radius: 8,
          padding: { left: 12, top: 7, right: 12, bottom: 7 },
        }}
      >
        {/* 40 high for a line of text and 64 for two, as the list's height counts them. */}
        <span style={{ width: WINDOW_WIDTH - 32 - 2 - 24, display: "flex", alignItems: "center", gap: 6, minHeight: 24 }}>
          <span style={{ width: optionTextWidth(chosen), fontSize: 16, lineHeight: "24px", textAlign: "left", overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflowWrap: "anywhere" }}>{text}</span>
          {chosen && <KitIcon glyph={GLYPH_TOAST_SUCCESS} size={20} color={functional.colorPrimaryDefault} />}
        </span>
      </VeltoButton>
    </div>
  );
});

const VoteStuContent = observer(function VoteStuContent({ store, vm }: { readonly store: VoteStore; readonly vm: VoteStudentViewModel }) {
  const widths = useMemo(() => measureWidths(store.options), [store.options]);
  const height = voteListHeight(widths, new Set(vm.chosenIndexes), store.isPad) + 2 * AREA_REACH;
  return (
    <div data-part="vote-options" style={{ width: WINDOW_WIDTH, height, boxSizing: "border-box", padding: `${AREA_REACH}px 16px`, overflowY: "auto", display: "flex", flexDirection: "column", gap: 16 }}>
      {store.options.map((text, i) => (
        <VoteItem key={i} vm={vm} text={text} index={i} />
      ))}
    </div>
  );
});

const VoteStuBottom = observer(function VoteStuBottom({ vm }: { readonly vm: VoteStudentViewModel }) {
  const { neutral, functional } = useUpgradeCurColor();
  const some = vm.chosenIndexes.length > 0;
  const style = some
    ? { backgroundColor: functional.colorPrimaryDefault, foregroundColor: neutral.colorCommonwhite, borderColor: functional.colorPrimaryDefault, overlayColor: functional.colorPrimaryBgHover }
    : { backgroundColor: neutral.colorFillTertiary, foregroundColor: neutral.colorTextQuaternary, borderColor: neutral.colorBorderDeep, overlayColor: neutral.colorFillTertiary };
  return (
    <div style={{ width: WINDOW_WIDTH, height: 72 - AREA_REACH, boxSizing: "border-box", padding: `${16 - AREA_REACH}px 16px 16px`, display: "flex", flexDirection: "column" }}>
      <VeltoButton onPressed={() => void vm.castBallot()} style={{ ...style, radius: 8, padding: NO_PADDING }}>
        <span style={{ height: 38, display: "flex", alignItems: "center", fontSize: 16 }}>{translate.getTrans("quiz_submit")}</span>
      </VeltoButton>
    </div>
  );
});

export const VoteStudent = observer(function VoteStudent({ store }: { readonly store: VoteStore }) {
  const { neutral } = useUpgradeCurColor();
  const vm = store.student;
  if (!vm) return null;
  return (
    <div data-part="vote-student" aria-hidden={vm.isHidden || undefined} style={{ width: WINDOW_WIDTH, display: vm.isHidden ? "none" : "flex", flexDirection: "column", background: cssColor(neutral.colorBgContainer), border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, borderRadius: 10, overflow: "hidden" }}>
      <VoteStuTitle store={store} vm={vm} />
      <VoteStuContent store={store} vm={vm} />
      <VoteStuBottom vm={vm} />
    </div>
  );
});
