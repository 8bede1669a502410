/**
 * The roll-call manager window (100048): the filter of who takes part, the student area that rolls
 * for two seconds and shows the pick, and the buttons to begin, restart and put the pick on stage.
 */
import { type Argb, BLACK_A20, BLACK_A65, cssColor, GLYPH_ARROW_DOWN, GLYPH_CLOSE, KitIcon, MIN_TOUCH_PX, TITLE_CLOSE, useUpgradeCurColor, VeltoButton, WindowTitleBar } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { GADGET_WHITE, gadgetButtonStyle } from "../../accessory/gadgetLook";
import type { ManagerRoll } from "./managerRoll";
import { CandidateType } from "./randomCallSignals";
import { RollCallFace } from "./RollCallFace";

const WINDOW = { width: 240, height: 326 };
const BODY_HEIGHT = 219;
const BUTTON_HEIGHT = 40;
const FILTER_HEIGHT = 32;
/** The window behind the filter's first-time guide: 65 % black. */
const GUIDE_BACKGROUND: Argb = BLACK_A65;
const FILTER_KEYS: Readonly<Record<CandidateType, string>> = { [CandidateType.online]: "online_stu_number", [CandidateType.all]: "ALL_PERSON" };

export interface RandomCallManagerWindowProps {
  /** The window's roll, mounted by its opener and disposed when the window closes. */
  readonly roll: ManagerRoll;
}

export const RandomCallManagerWindow = observer(function RandomCallManagerWindow({ roll }: RandomCallManagerWindowProps) {
  const { neutral } = useUpgradeCurColor();
  const finished = roll.state === "finished";
  const name = finished ? (roll.result?.name ?? "") : roll.rollingName;
  const member = finished ? roll.result?.member : roll.displayMembers.find((shown) => shown.name === name);
  const real = member !== undefined && roll.candidates.some((candidate) => candidate.id === member.id);
  return (
    <div data-gadget="random-call-manager" data-state={roll.state} style={{ position: "relative", width: WINDOW.width, height: WINDOW.height, background: cssColor(roll.guide ? GUIDE_BACKGROUND : neutral.colorBgElevated), borderRadius: 8, overflow: "hidden" }}>
      <WindowTitleBar buttons={TITLE_CLOSE} title={translate.getTrans("random_call")} onClose={roll.close} />
      <div style={{ height: BODY_HEIGHT, display: "flex", flexDirection: "column", alignItems: "center", gap: 24, padding: "12px 16px", boxSizing: "border-box", background: cssColor(neutral.colorBgContainer) }}>
        <FilterBox roll={roll} />
        <RollCallFace name={name} member={member} online={!real || (member?.online ?? false)} popSerial={finished ? roll.resultSerial : undefined} />
      </div>
      <ManagerButtons roll={roll} />
    </div>
  );
});

const FilterBox = observer(function FilterBox({ roll }: { roll: ManagerRoll }) {
  const { neutral, functional } = useUpgradeCurColor();
  const running = roll.state === "running";
  const text = translate.getTrans(FILTER_KEYS[roll.filterIndex]);
  return (
    <div style={{ position: "relative", width: "100%" }}>
      <VeltoButton label={text} onPressed={running ? undefined : roll.toggleMenu} size={{ width: WINDOW.width - 32, height: FILTER_HEIGHT }} style={{ ...gadgetButtonStyle(running ? neutral.colorFillTertiary : neutral.colorFillSecondary, 6), foregroundColor: running ? neutral.colorTextQuaternary : neutral.colorTextPrimary }}>
        <span data-part="filter" style={{ fontSize: 14, display: "flex", alignItems: "center", gap: 4 }}>
          {text}
          <KitIcon glyph={GLYPH_ARROW_DOWN} size={14} color={running ? neutral.colorTextQuaternary : neutral.colorTextPrimary} />
        </span>
      </VeltoButton>
      {roll.menuOpen ? (
        // Below the filter's press area, a finger's height over the 32 it draws, so the menu leaves it whole.
        <div role="menu" aria-label={translate.getTrans("random_call")} style={{ position: "absolute", top: FILTER_HEIGHT + (MIN_TOUCH_PX - FILTER_HEIGHT) / 2, left: 0, right: 0, zIndex: 1, background: cssColor(neutral.colorBgElevated), borderRadius: 6, boxShadow: roll.guide ? `0 0 8px ${cssColor(functional.colorPrimaryDefault)}` : `0 2px 8px ${cssColor(BLACK_A20)}`, border: roll.guide ? `1px solid ${cssColor(functional.colorPrimaryDefault)}` : undefined }}>
          {[CandidateType.online, CandidateType.all].map((index) => (
            <VeltoButton key={index} label={translate.getTrans(FILTER_KEYS[index])} onPressed={() => roll.chooseFilter(index)} size={{ width: WINDOW.width - 32, height: MIN_TOUCH_PX }} style={{ ...gadgetButtonStyle(index === roll.filterIndex ? functional.colorPrimaryBgHover : neutral.colorBgElevated, 6), foregroundColor: neutral.colorTextPrimary }}>
              <span style={{ fontSize: 14 }}>{translate.getTrans(FILTER_KEYS[index])}</span>
            </VeltoButton>
          ))}
          {roll.guide ? (
            <div data-part="filter-guide" style={{ margin: 8, padding: 8, borderRadius: 6, background: cssColor(neutral.colorBgContainer), color: cssColor(neutral.colorTextPrimary), fontSize: 12, display: "flex", gap: 8 }}>
              <span style={{ flex: 1 }}>{translate.getTrans("only_select_students_in_list")}</span>
              <VeltoButton label={translate.getTrans("close")} onPressed={roll.hideMenu} size={{ width: 16, height: 16 }}>
                <KitIcon glyph={GLYPH_CLOSE} size={12} color={neutral.colorTextSecondary} />
              </VeltoButton>
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

const ManagerButtons = observer(function ManagerButtons({ roll }: { roll: ManagerRoll }) {
  const { neutral, functional } = useUpgradeCurColor();
  const width = WINDOW.width - 32;
  const button = (text: string, onTap: (() => void) | undefined, background: Argb, size: number, foreground: Argb = GADGET_WHITE) => (
    <VeltoButton label={text} onPressed={onTap} size={{ width: size, height: BUTTON_HEIGHT }} style={{ ...gadgetButtonStyle(background, 8), foregroundColor: foreground }}>
      <span style={{ fontSize: 14, color: cssColor(foreground) }}>{text}</span>
    </VeltoButton>
  );
  let buttons;
  if (roll.state === "initial") buttons = button(translate.getTrans("BEGIN"), roll.begin, functional.colorPrimaryDefault, width);
  else if (roll.state === "running") buttons = <div style={{ opacity: 0.65 }}>{button(`${translate.getTrans("roll_calling")}...`, undefined, functional.colorPrimaryDefault, width)}</div>;
  else if (roll.liveStream) buttons = button(translate.getTrans("restart"), roll.begin, functional.colorPrimaryDefault, width);
  else {
    const half = (width - 8) / 2;
    const online = roll.pickedOnline;
    buttons = (
      <>
        {button(translate.getTrans("restart"), roll.begin, neutral.colorBgContainer, half, functional.colorPrimaryDefault)}
        {button(translate.getTrans("on_stage"), roll.onStage, online ? functional.colorPrimaryDefault : neutral.colorFillTertiary, half, online ? GADGET_WHITE : neutral.colorTextQuaternary)}
      </>
    );
  }
  return <div style={{ display: "flex", gap: 8, justifyContent: "center", padding: "0 16px" }}>{buttons}</div>;
});
