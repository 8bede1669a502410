/**
 * What the quiz and the vote features share on a board screen's window kit: showing a window once
 * (or logging that its view is missing), their toasts (a result by the result toast) and prompts,
 * the window root's size, and the roster as both read it.
 */
import type { EdgePlacement, WindowManager } from "@velto/kit";
import { RecorderType, type BoardScreenView, type ToastWindowManager } from "@velto/layouts";
import { log, translate } from "@velto/services";
import type { ReactNode } from "react";
import { ResultToast } from "../../notices/ResultToast";
import { ROSTER } from "../../roster/rosterFeature";
import type { ClassToolPorts } from "../classToolPorts";
import { WORK_SPACE } from "../workspace/workSpaceFeature";
import type { ToastKind } from "./pollPorts";
import type { QuizMembers } from "./quizMembers";

/** A success or a failure is told by the result toast; a tip or a warning by the plain one. */
export const toastOn = (windows: WindowManager) => (key: string, kind: ToastKind) => {
  const text = translate.getTrans(key);
  if (kind === "success" || kind === "fail") windows.showAnimateToast(<ResultToast text={text} isRight={kind === "success"} />);
  else windows.showToast({ text });
};

export const sizeOf = (windows: WindowManager) => () => {
  const size = windows.getSize();
  return size.width > 0 && size.height > 0 ? size : undefined;
};

/** Shows `view` as window `id` unless it is up already; a missing view is only logged under `owner`. */
export function showOrLog(windows: WindowManager, owner: string, what: string, view: ReactNode | undefined, id: number, positionable: boolean, placement?: EdgePlacement): void {
  if (view === undefined) {
    log.info(`${owner}: no view for the ${what}`);
    return;
  }
  if (!windows.isWidgetAlreadyShow(id)) void windows.showWidget(view, { id, positionable, type: 0, ...(placement && { placement }) });
}

export const hide = (windows: WindowManager, id: number) => {
  if (windows.isWidgetAlreadyShow(id)) windows.hideWidget(id);
};

/** Without the screen's prompts the answer is no: nothing is done that needs asking. */
export const confirmOn = (prompts: ToastWindowManager | undefined) => (key: string, confirmKey?: string, cancelKey?: string) => prompts?.confirm(key, confirmKey, cancelKey) ?? Promise.resolve(false);

/** The roster as the quiz and the vote read it; none on a screen without one. */
function pollMembers({ context, controller }: BoardScreenView): QuizMembers | undefined {
  const roster = context.roster;
  if (!roster) return undefined;
  return {
    get me() {
      return roster.me;
    },
    getUserById: (id) => roster.getUserById(id),
    getAccessoryUserById: (id) => roster.getAccessoryUserById(id),
    isolatedAssistant: () => controller.tool?.isolatedAssistant ?? false,
    searchUser: async (text) => (await context.features.get(ROSTER)?.roster.searchUser(text)) ?? [],
  };
}

/** What the quiz's and the vote's stores both take from the screen. */
export type PollScreenPorts = Pick<ClassToolPorts, "registry" | "requests" | "classInfo" | "time" | "workSpace" | "isPad"> & { readonly members: QuizMembers };

/**
 * The ports both stores take from the screen; none but on a new live board ("1280x720") with a
 * roster, the only screen that runs quizzes and votes.
 */
export function pollPorts(view: BoardScreenView): PollScreenPorts | undefined {
  const { context, startup } = view;
  const members = pollMembers(view);
  if (startup.recorderType !== RecorderType.live || !startup.isNewBoard || !members) return undefined;
  return {
    registry: context.registry,
    requests: context.requests,
    classInfo: context.classInfo,
    time: context.time,
    members,
    workSpace: () => context.features.get(WORK_SPACE),
    isPad: () => context.device.pad,
  };
}
