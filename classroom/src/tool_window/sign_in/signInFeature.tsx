/**
 * The sign-in as a feature of a live board screen whose host allows it: the store is made with the
 * screen from its context and goes with it; its windows, prompts and notice are the screen's
 * window kit's, under the ids of the one table. The toolbox opens the manager's window.
 */
import { confirmPrompt, type Offset, PositionableWidget, TRANSPARENT, type ValueCell, type WindowManager } from "@velto/kit";
import { featureKey, RecorderType, WindowId, type BoardScreenView, type ScreenFeature } from "@velto/layouts";
import { errorText, log, translate } from "@velto/services";
import type { ReactNode } from "react";
import { showNotSent } from "../../notices/notSentNotice";
import type { ToolboxActions } from "../tool/toolboxEntries";
import { WINDOW_REACH, WORK_SPACE } from "../workspace/workSpaceFeature";
import type { SignInPrompt, SignInWindows } from "./signInPorts";
import { rosterSignInMembers, type IsolatedGroupFacts } from "./signInRoster";
import { SignInStore } from "./signInStore";

export const SIGN_IN_STORE = featureKey<SignInStore>("signIn");
/** The student's ended sign-in window, which steps aside for a board window the student must use. */
const ENDED_SIGN_IN_STEPS_ASIDE = featureKey<{ dispose: () => void }>("endedSignInStepsAside");

const PROMPT_IDS: Readonly<Record<SignInPrompt, number>> = { stopAndClose: WindowId.signInStopAndClose, stop: WindowId.signInStop };

function hide(windows: WindowManager, id: number): void {
  if (windows.isWidgetAlreadyShow(id)) windows.hideWidget(id);
}

/** A cancel-and-confirm prompt under the id of its kind, so that a stop list can close it. */
function confirmOn(windows: WindowManager, prompt: SignInPrompt, messageKey: string): Promise<boolean> {
  const id = PROMPT_IDS[prompt];
  hide(windows, id);
  return confirmPrompt(windows, { content: translate.getTrans(messageKey), cancelText: translate.getTrans("cancel"), confirmText: translate.getTrans("confirm"), id, mask: TRANSPARENT });
}

type SignInViews = typeof import("./signInViews");

function kitSignInWindows(windows: WindowManager, store: () => SignInStore | undefined): SignInWindows {
  const location: ValueCell<Offset> = { get: () => store()?.windowPosition ?? { dx: 0, dy: 0 }, set: (moved) => store()?.moveWindow(moved) };
  let loading: Promise<SignInViews> | undefined;
  /** A window hidden again before its views arrived stays hidden. */
  const wanted = new Set<number>();
  const show = (id: number, content: (views: SignInViews, signIn: SignInStore) => ReactNode, options: { positionable: boolean; placement?: { top: number }; passesPointer?: boolean }) => {
    wanted.add(id);
    loading ??= import("./signInViews");
    loading.then(
      (views) => {
        const signIn = store();
        if (!signIn || !wanted.has(id) || windows.isWidgetAlreadyShow(id)) return;
        void windows.showWidget(content(views, signIn), { id, positionable: options.positionable, ...(options.placement ? { placement: options.placement } : {}), ...(options.passesPointer ? { passesPointer: true } : {}) });
      },
      (error: unknown) => log.error(`SignInStore: the sign-in windows did not load: ${errorText(error)}`),
    );
  };
  const hideWanted = (id: number) => {
    wanted.delete(id);
    hide(windows, id);
  };
  return {
    showManager: () =>
      show(
        WindowId.signInWindow,
        ({ SignInOffstage }, signIn) => (
          <PositionableWidget location={location}>
            <SignInOffstage store={signIn} />
          </PositionableWidget>
        ),
        { positionable: false },
      ),
    hideManager: () => hideWanted(WindowId.signInWindow),
    showStudent: () => show(WindowId.signInStudent, ({ SignInStu }, signIn) => <SignInStu store={signIn} />, { positionable: false }),
    hideStudent: () => hideWanted(WindowId.signInStudent),
    showStartToast: (initiator, startTime) => {
      hide(windows, WindowId.signInStartToast);
      show(WindowId.signInStartToast, ({ SignInToastAlert }) => <SignInToastAlert initiator={initiator} startTime={startTime} />, { positionable: false, placement: { top: 0 }, passesPointer: true });
    },
    hideStartToast: () => hideWanted(WindowId.signInStartToast),
    confirm: (prompt, messageKey) => confirmOn(windows, prompt, messageKey),
    closePrompt: (prompt) => hide(windows, PROMPT_IDS[prompt]),
    boardSize: () => {
      const size = windows.getSize();
      return size.width > 0 && size.height > 0 ? size : undefined;
    },
    notSent: () => showNotSent(windows),
  };
}

export interface SignInFeatureOptions {
  /** The environment host of the QR-code page. */
  readonly pageHost: () => string;
}

export function classSignIn({ pageHost }: SignInFeatureOptions): ScreenFeature {
  return (view) => {
    const { context, controller, startup, windows } = view;
    const roster = context.roster;
    if (startup.recorderType !== RecorderType.live || !context.options.enableLiveSign || !roster) return;
    const tool = controller.tool;
    // Each fact is read when asked for: every sign asks whether the class has isolated groups, and no more.
    const groups: IsolatedGroupFacts = {
      get isolatedGroupEnabled() {
        return tool?.isolatedGroupEnabled ?? false;
      },
      get isolatedAssistant() {
        return tool?.isolatedAssistant ?? false;
      },
      get myGroupIDs() {
        return tool?.isolatedGroup?.myGroupIDs ?? [];
      },
    };
    const store = new SignInStore({
      registry: context.registry,
      requests: context.requests,
      classInfo: context.classInfo,
      options: context.options,
      time: context.time,
      prefs: context.preferences,
      members: rosterSignInMembers(roster, () => groups),
      windows: kitSignInWindows(windows, () => context.features.get(SIGN_IN_STORE)),
      workSpace: () => context.features.get(WORK_SPACE),
      isPad: () => !context.device.phone,
      pageHost,
      board: () => (view.session ? { zametWidth: view.session.zametWidth, zametHeight: view.session.zametHeight, realScale: view.session.realScale } : undefined),
    });
    context.features.set(SIGN_IN_STORE, store);
    // Once it has ended it only tells so: a small board dispatched to the student closes it.
    const ended = () => (!store.windowClosed && store.currentModel.state === "signed" ? () => store.closeStuSignInWidget() : undefined);
    const stepsAside = context.features.get(WINDOW_REACH)?.registerStepAside(WindowId.signInStudent, ended);
    if (stepsAside) context.features.set(ENDED_SIGN_IN_STEPS_ASIDE, { dispose: stepsAside });
  };
}

/** The toolbox's sign-in entry, which finds the store at the tap. */
export function signInToolboxActions(view: BoardScreenView): ToolboxActions {
  if (view.startup.recorderType !== RecorderType.live) return {};
  return { signIn: () => view.context.features.get(SIGN_IN_STORE)?.showSignInWidget({ needSetId: true }) };
}
