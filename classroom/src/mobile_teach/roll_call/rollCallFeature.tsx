/**
 * Mobile teaching's roll call on a live class's "1280x720" board: every device hears control 994
 * and shows its notice, whatever device of the class called; the teacher's phone opens the window
 * from its interaction tools and its member page. The dealer goes with the screen.
 */
import { BLACK_A60 } from "@velto/kit";
import { featureKey, RecorderType, screenWindowsOf, WindowId, type ScreenFeature } from "@velto/layouts";
import type { Dispose } from "@velto/services";
import { ClassRoster } from "../../roster/classRoster";
import { CALL_NOTICE_MS } from "./rollCallSignals";
import { RollCallDealer } from "./rollCallDealer";
import { RollCallSwing, type MotionReading } from "./rollCallSwing";
import { WindowModels } from "../../viewModel/windowModels";
import { MobileTeachToast, RollCallWindow } from "./RollCallWindow";

export const ROLL_CALL = featureKey<RollCallDealer>("mobileRollCall");
/** The open window's swing, disposed when the window closes or the screen goes. */
const ROLL_CALL_SWINGS = featureKey<WindowModels>("mobileRollCallSwings");

/** Black at 60 %. */
const ROLL_CALL_MASK = BLACK_A60;

/** The page's accelerometer readings, gravity included; none where the page has no motion events. */
function pageMotion(listener: (reading: MotionReading) => void): Dispose {
  const page = globalThis as Partial<Pick<Window, "addEventListener" | "removeEventListener">>;
  if (typeof page.addEventListener !== "function") return () => {};
  const heard = (event: Event) => {
    const reading = (event as DeviceMotionEvent).accelerationIncludingGravity;
    if (reading) listener({ x: reading.x ?? 0, y: reading.y ?? 0, z: reading.z ?? 0 });
  };
  page.addEventListener("devicemotion", heard);
  return () => page.removeEventListener?.("devicemotion", heard);
}

export const mobileRollCall: ScreenFeature = (view) => {
  const { context, startup, controller } = view;
  // Over the remote's pages on the phone; the board's windows elsewhere.
  const windows = screenWindowsOf(view);
  const { roster, registry, time } = context;
  if (startup.recorderType !== RecorderType.live || !startup.isNewBoard || !(roster instanceof ClassRoster)) return;
  const swings = new WindowModels();
  context.features.set(ROLL_CALL_SWINGS, swings);
  const dealer: RollCallDealer = new RollCallDealer({
    roster,
    registry,
    time,
    random: Math.random,
    isolatedAssistant: () => controller.tool?.isolatedAssistant ?? false,
    showWindow: (inMemberPage) => {
      if (windows.isWidgetAlreadyShow(WindowId.mobileRollCall)) return;
      const swing = new RollCallSwing({ time, motion: pageMotion, onSwung: () => dealer.seedUserRandomly(inMemberPage) });
      swings.keep(swing, windows.showWidget(<RollCallWindow dealer={dealer} swing={swing} />, { id: WindowId.mobileRollCall, type: 2, positionable: false, mask: ROLL_CALL_MASK }));
    },
    showNotice: (member) => windows.showToast({ textWidget: <MobileTeachToast member={member} />, duration: CALL_NOTICE_MS }),
  });
  // The context disposes the dealer with the screen.
  context.features.set(ROLL_CALL, dealer);
};
