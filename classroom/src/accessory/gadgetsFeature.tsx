/**
 * The classroom gadgets of a live board screen: the quick answer and the dice in every live class,
 * the class timer on a "1280x720" board. Each store takes its control code from the screen's
 * registry, opens its windows through the screen's window manager and goes with the screen; the
 * host's tool commands and the toolbox reach them through the accessory.
 */
import { BLACK_A60, type Offset, PositionableWidget, type ValueCell } from "@velto/kit";
import { errorText, log, type Dispose } from "@velto/services";
import { CURRENT_ACCESSORY, featureKey, RecorderType, screenWindowsOf, WindowId, type BoardScreenView, type ScreenFeature } from "@velto/layouts";
import type { ReactNode } from "react";
import type { ToolboxActions } from "../tool_window/tool/toolboxEntries";
import { MobileTeachZametTimer } from "../tool_window/timer/MobileTeachZametTimer";
import { TimerCountDown } from "../tool_window/timer/TimerCountDown";
import { TimerCountDownModel, type AlarmSound } from "../tool_window/timer/timerCountDownModel";
import { TimerDealer } from "../tool_window/timer/timerDealer";
import { ZametTimer } from "../tool_window/timer/ZametTimer";
import { timerSetupOf } from "../tool_window/timer/timerSetup";
import { gadgetMembers, putOnStage } from "./gadgetRoster";
import { boardSocketSignals, type Disconnects, type GadgetSignals, type GadgetWindow } from "./gadgetPorts";
import { showNotSent } from "../notices/notSentNotice";
import { QuickAnswer } from "./qiangdaqi/QuickAnswer";
import { QuickAnswerStore } from "./qiangdaqi/quickAnswerStore";
import { Dice } from "./touzi/Dice";
import { DiceStore } from "./touzi/diceStore";

export const QUICK_ANSWER = featureKey<QuickAnswerStore>("quickAnswer");
export const DICE = featureKey<DiceStore>("dice");
export const TIMER_DEALER = featureKey<TimerDealer>("timer");

/** Black at 60 %. */
const MOBILE_TIMER_MASK = BLACK_A60;
/** The accessory's hold on the gadgets, let go with the screen. */
const GADGETS_ATTACHED = featureKey<{ dispose: Dispose }>("gadgetsAttached");
/** The open count-down's state, disposed when its window closes or the screen goes. */
const TIMER_COUNT_DOWN = featureKey<{ dispose: Dispose }>("timerCountDown");

/** The packaged sound of a count-down that reached zero. */
export const TIMER_SOUND = "assets/audios/timer.mp3";

export const isLiveClass = ({ startup }: BoardScreenView) => startup.recorderType === RecorderType.live;
/** The class timer lives on a live class's "1280x720" board only. */
const buildsTimer = (view: BoardScreenView) => isLiveClass(view) && view.startup.isNewBoard;

/** The page's audio element on the packaged sound; the host lets it play without a gesture. */
function pageAlarmSound(): AlarmSound {
  const audio = typeof Audio === "function" ? new Audio(TIMER_SOUND) : undefined;
  return {
    play: () => void audio?.play().catch((error: unknown) => log.warn(`TimerCountDown: the sound did not play: ${errorText(error)}`)),
    pause: () => audio?.pause(),
    dispose: () => {
      audio?.pause();
      audio?.removeAttribute("src");
    },
  };
}

function windowOf(view: BoardScreenView, id: WindowId, content: () => ReactNode, options: { positionable?: boolean } = {}): GadgetWindow {
  return {
    show: () => void view.windows.showWidget(content(), { id, ...options }),
    hide: () => view.windows.hideWidget(id),
  };
}

export const classroomGadgets: ScreenFeature = (view) => {
  if (!isLiveClass(view)) return;
  const { context, windows } = view;
  const { classInfo, registry, time } = context;
  const members = gadgetMembers(context.roster);
  const signals: GadgetSignals = boardSocketSignals(classInfo, () => showNotSent(windows));
  const disconnects: Disconnects = { subscribe: (listener) => classInfo.disconnected.on(listener) };
  const restricted = () => classInfo.restrictPermission;
  const phone = context.device.phone;

  const quickAnswer: QuickAnswerStore = new QuickAnswerStore({
    signals,
    members,
    time,
    disconnects,
    window: windowOf(view, WindowId.quickAnswer, () => (
      <QuickAnswer store={quickAnswer} facts={{ time, phone, restricted, richRows: () => classInfo.is16x9, putOnStage: (id) => putOnStage(context.roster, id) }} />
    )),
  });
  quickAnswer.register(registry);
  context.features.set(QUICK_ANSWER, quickAnswer);

  const dice: DiceStore = new DiceStore({ signals, members, time, disconnects, restricted, random: Math.random, window: windowOf(view, WindowId.dice, () => <Dice store={dice} />) });
  dice.register(registry);
  context.features.set(DICE, dice);

  const detach = context.features.get(CURRENT_ACCESSORY)?.attachLiveGadgets({
    startQida: () => quickAnswer.showDealer(),
    startTouzi: () => {
      if (!dice.showing) dice.touzi();
    },
  });
  if (detach) context.features.set(GADGETS_ATTACHED, { dispose: detach });

  if (!buildsTimer(view)) return;
  const offset: ValueCell<Offset> = { get: () => timer.windowOffset, set: (moved) => timer.moveWindows(moved) };
  const placed = (content: ReactNode) => <PositionableWidget location={offset}>{content}</PositionableWidget>;
  let countDown: TimerCountDownModel | undefined;
  const endCountDown = () => {
    countDown?.dispose();
    countDown = undefined;
  };
  context.features.set(TIMER_COUNT_DOWN, { dispose: endCountDown });
  const timer: TimerDealer = new TimerDealer({
    signals,
    members,
    scheduler: time,
    configKey: view.startup.configKey,
    prefs: context.preferences,
    mobileTeaching: classInfo.mobileTeaching,
    restricted,
    windows: {
      showTimer: () => void windows.showWidget(placed(<ZametTimer dealer={timer} setup={timerSetupOf(timer)} />), { id: WindowId.timerSetup, positionable: false }),
      hideTimer: () => windows.hideWidget(WindowId.timerSetup),
      showCountDown: (seconds) => {
        endCountDown();
        const model = (countDown = new TimerCountDownModel(time, seconds, pageAlarmSound));
        void windows.showWidget(placed(<TimerCountDown dealer={timer} model={model} />), { id: WindowId.timerCountDown, positionable: false });
      },
      hideCountDown: () => {
        windows.hideWidget(WindowId.timerCountDown);
        endCountDown();
      },
      showMobileTimer: () => {
        const store = timer.timerStore;
        // Over the remote's pages, which cover the whole phone.
        if (store) void screenWindowsOf(view).showWidget(<MobileTeachZametTimer dealer={timer} store={store} />, { id: WindowId.mobileTeachTimer, type: 2, mask: MOBILE_TIMER_MASK, positionable: false });
      },
      hideMobileTimer: () => screenWindowsOf(view).hideWidget(WindowId.mobileTeachTimer),
    },
  });
  timer.register(registry);
  context.features.set(TIMER_DEALER, timer);
};

/**
 * The toolbox's entries of the gadgets this screen builds; each finds its store at the tap. A
 * preparation board offers them too, dimmed: the toolbox refuses them there with its prompt.
 */
export function gadgetToolboxActions(view: BoardScreenView): ToolboxActions {
  if (!isLiveClass(view) && view.startup.recorderType !== RecorderType.prepare) return {};
  const { features } = view.context;
  const actions: ToolboxActions = {
    buzzer: () => features.get(QUICK_ANSWER)?.showDealer(),
    dice: () => {
      const dice = features.get(DICE);
      if (dice && !dice.showing) dice.touzi();
    },
  };
  return view.startup.isNewBoard ? { ...actions, timer: () => features.get(TIMER_DEALER)?.startTimer() } : actions;
}
