/**
 * The teacher's class-test window: a draggable panel 335 wide, as high as the board up to 650,
 * with the Test and Statistics tabs and a minimise button on top, the answer or the statistics
 * page, and the exit bar. Hidden, it stays mounted so that nothing of its state is lost.
 */
import { cssColor, GLYPH_CLOSE, GLYPH_LEAVE, KitIcon, MIN_TOUCH_PX, type Offset, PositionableWidget, useCurColor, type ValueCell, VeltoButton, VeltoTab } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { AnswerContent } from "./AnswerContent";
import { quit } from "./classTestControls";
import { filledStyle, HEADER_HEIGHT, HEADER_REACH, HINT_GREY, pick, WINDOW_BACKGROUND, WINDOW_BORDER, WINDOW_WIDTH } from "./classTestLook";
import type { ClassTestPanes } from "./classTestPanes";
import type { ClassTestStore } from "./classTestStore";
import { ReportImagePanel } from "./ReportImagePanel";
import { StatisticsPage } from "./StatisticsViews";

/** The window's top edge cuts a press area centred on a control of the bar: a tab's runs from that edge a finger down. */
const TAB_REACH = { height: MIN_TOUCH_PX, paddingBottom: HEADER_REACH, boxSizing: "border-box" } as const;

function TabHeader({ answerShown, choose, minimise }: { readonly answerShown: boolean; readonly choose: (answer: boolean) => void; readonly minimise: () => void }) {
  const colors = useCurColor();
  const tab = (answer: boolean, key: string) => (
    <VeltoTab selected={answer === answerShown} onClick={() => choose(answer)} style={{ ...TAB_REACH, flex: 1, display: "flex", alignItems: "center", paddingLeft: 16, fontFamily: "inherit", fontSize: 15, color: cssColor(colors.color(answer === answerShown ? 0 : 3)) }}>
      {translate.getTrans(key)}
    </VeltoTab>
  );
  return (
    // The bar lies above the answer page, which its controls' press areas reach over.
    <div role="tablist" style={{ position: "relative", zIndex: 1, height: HEADER_HEIGHT, display: "flex", alignItems: "flex-start", borderBottom: `1px solid ${cssColor(colors.color(8))}` }}>
      {tab(true, "class_test_applicaton")}
      <span style={{ alignSelf: "center", width: 1, height: 16, background: cssColor(colors.color(8)) }} />
      {tab(false, "class_test_score")}
      {/* The icon keeps its 40 x 40 cell in the window's corner; the box grows left and down from it. */}
      <VeltoButton label={translate.getTrans("minimise")} onPressed={minimise} style={{ ...filledStyle(0, colors.color(3), 4), padding: { left: HEADER_REACH, top: 0, right: 0, bottom: HEADER_REACH } }} size={{ width: MIN_TOUCH_PX, height: MIN_TOUCH_PX }}>
        <KitIcon glyph={GLYPH_CLOSE} size={16} color={colors.color(3)} />
      </VeltoButton>
    </div>
  );
}

function ExitBar({ onQuit, dark }: { readonly onQuit: () => void; readonly dark: boolean }) {
  return (
    // A finger high, so the exit's press area stays inside the window and clear of the main button's.
    <div style={{ height: MIN_TOUCH_PX, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <VeltoButton label={translate.getTrans("class_test_exit")} onPressed={onQuit} style={filledStyle(pick(WINDOW_BACKGROUND, dark), HINT_GREY, 4)}>
        <span style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 13, padding: "2px 12px" }}>
          <KitIcon glyph={GLYPH_LEAVE} size={13} color={HINT_GREY} />
          {translate.getTrans("class_test_exit")}
        </span>
      </VeltoButton>
    </div>
  );
}

export const ClassTestWindow = observer(function ClassTestWindow({ store, panes, boardHeight }: { readonly store: ClassTestStore; readonly panes: ClassTestPanes; readonly boardHeight: number }) {
  const { answerShown } = panes;
  const colors = useCurColor();
  const dark = colors.isDark;
  const height = Math.min(boardHeight, 650);
  const choose = (answer: boolean) => {
    store.prepareStatisticsDatasource();
    panes.chooseTab(answer);
  };
  return (
    <div
      data-part="class-test"
      data-hidden={store.isHidden}
      style={{
        display: store.isHidden ? "none" : "flex",
        flexDirection: "column",
        width: WINDOW_WIDTH,
        height,
        boxSizing: "border-box",
        background: cssColor(pick(WINDOW_BACKGROUND, dark)),
        border: `1px solid ${cssColor(pick(WINDOW_BORDER, dark))}`,
        borderRadius: 6,
        overflow: "hidden",
        boxShadow: `-2px 0 10px ${cssColor(colors.color(13))}`,
      }}
    >
      <TabHeader answerShown={answerShown} choose={choose} minimise={() => store.hiddenClassTest(true)} />
      {answerShown && store.answerViewModule.setupReport ? (
        <ReportImagePanel store={store} height={height - HEADER_HEIGHT} />
      ) : (
        <>
          {answerShown ? <AnswerContent store={store} live={store.live} listShown={panes.answerListShown} toggleList={panes.toggleAnswerList} /> : <StatisticsPage store={store} listShown={panes.statisticsListShown} toggle={panes.toggleStatisticsList} />}
          <ExitBar dark={dark} onQuit={() => void quit(store)} />
        </>
      )}
    </div>
  );
});

/** The window as the kit places it: dragged by the user, its corner kept in the store. */
export function PlacedClassTestWindow({ store, panes, boardHeight }: { readonly store: ClassTestStore; readonly panes: ClassTestPanes; readonly boardHeight: number }) {
  const location: ValueCell<Offset> = { get: () => ({ dx: store.location.x, dy: store.location.y }), set: (moved) => store.moveTo(moved.dx, moved.dy) };
  return (
    <PositionableWidget location={location} left={store.location.x} top={store.location.y} label={translate.getTrans("class_test")}>
      <ClassTestWindow store={store} panes={panes} boardHeight={boardHeight} />
    </PositionableWidget>
  );
}
