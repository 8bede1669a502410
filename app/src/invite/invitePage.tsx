/**
 * Opening the class invitation: the server's invitation (or a comment live stream's share) is
 * fetched and the window shown once, under its own id; a failed request shows nothing.
 */
import { confirmPrompt, TRANSPARENT, type WindowManager } from "@velto/kit";
import { WindowId, type ClipboardHook, type InvitationHook } from "@velto/layouts";
import { errorText, log, translate } from "@velto/services";
import { InviteWindowState, COPY_TOAST_MS, type InviteAnswer, type InviteFacts, type InvitePorts, type InviteServices } from "./inviteWindowState";


/** What opening the window needs besides the window manager. */
export type InviteOpening = Omit<InvitePorts, "toast" | "confirmShareOff">;

export interface InviteRequest {
  readonly classId: string;
  readonly customerCode: string;
  readonly teacherName: string;
  readonly commentLive: boolean;
}

const shareOffPrompt = (windows: WindowManager): Promise<boolean> =>
  confirmPrompt(windows, { content: translate.getTrans("commentlive_invite_warning"), cancelText: translate.getTrans("cancel"), confirmText: translate.getTrans("confirm"), id: WindowId.invitationShareOff, mask: TRANSPARENT });

/** Shows the window, its views loaded on first use; nothing when one is up already. */
export async function showInviteWindow(windows: WindowManager, facts: InviteFacts, opening: InviteOpening): Promise<InviteWindowState | undefined> {
  if (windows.isWidgetAlreadyShow(WindowId.classInvitation)) return undefined;
  const { InviteWindow } = await import("./InviteWindow");
  if (windows.isWidgetAlreadyShow(WindowId.classInvitation)) return undefined;
  const state = new InviteWindowState(facts, {
    ...opening,
    toast: (key) => windows.showToast({ text: translate.getTrans(key), type: "success", duration: COPY_TOAST_MS }),
    confirmShareOff: () => shareOffPrompt(windows),
  });
  const close = () => windows.hideWidget(WindowId.classInvitation);
  void windows.showWidget(<InviteWindow state={state} onClose={close} />, { id: WindowId.classInvitation, type: 2, positionable: false, mask: TRANSPARENT }).then(() => state.close());
  return state;
}

async function answerOf(request: Promise<{ readonly code: number; readonly obj?: InviteAnswer | undefined }>): Promise<InviteAnswer | undefined> {
  try {
    const answer = await request;
    if (answer.code === 0) return answer.obj ?? {};
    log.warn(`invite: the server answered code ${answer.code}; no window`);
  } catch (error) {
    log.warn(`invite: the request failed, no window: ${errorText(error)}`);
  }
  return undefined;
}

export async function realShowInvitePage(windows: WindowManager, request: InviteRequest, opening: InviteOpening): Promise<void> {
  const { services } = opening;
  const title = translate.getTrans(request.commentLive ? "commentlive_invite_title" : "stu_invite_title");
  const common = { title, customerCode: request.customerCode, teacherName: request.teacherName, commentLive: request.commentLive };
  if (request.commentLive) {
    const share = await answerOf(services.getLiveShareInfo({ liveclassId: request.classId }));
    if (share) await showInviteWindow(windows, { ...common, inviteCode: "", liveUrl: share.liveUrl, classId: request.classId, sfId: share.sfId }, opening);
    return;
  }
  const invite = await answerOf(services.getInviteCode({ id: request.classId }));
  if (invite) await showInviteWindow(windows, { ...common, inviteCode: invite.code ?? "", liveUrl: invite.liveUrl, classId: undefined, sfId: undefined }, opening);
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

/** What the screen that opens the invitation hands over as the view context: its windows and the host's clipboard. */
export interface InviteViewContext {
  readonly windows: WindowManager;
  readonly copy: ClipboardHook | undefined;
}

/** The board's invitation hook, over the app's services and hosts; the opening screen gives its windows and clipboard. */
export function invitationHook(opening: () => Omit<InviteOpening, "copy">): InvitationHook {
  return (context, classId, customerCode, teacherName, commentLive) => {
    if (!isViewContext(context)) {
      log.warn("invite: opened without the screen's windows; no window");
      return;
    }
    const copy: ClipboardHook = context.copy ?? (() => Promise.reject(new Error("the host offers no clipboard")));
    void realShowInvitePage(context.windows, { classId: textOf(classId), customerCode: textOf(customerCode), teacherName: textOf(teacherName), commentLive }, { ...opening(), copy });
  };
}

function isViewContext(value: unknown): value is InviteViewContext {
  const windows = typeof value === "object" && value !== null ? (value as { windows?: unknown }).windows : undefined;
  return typeof windows === "object" && windows !== null && typeof (windows as WindowManager).showWidget === "function";
}

export type { InviteServices };
