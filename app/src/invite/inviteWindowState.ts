/**
 * The invitation window's state: whether the link and its QR code are shared, and the code, link
 * and share id from the server, replaced when the share is switched on again. Answers that come
 * after the window closed are dropped.
 */
import type { ClipboardHook } from "@velto/layouts";
import { errorText, log, type RespData } from "@velto/services";
import { makeAutoObservable, runInAction } from "mobx";
import { inviteLink, logInviteLink, type InviteLinkFacts } from "./inviteLink";

/** The server's answer: the invitation, or a live stream's share. */
export interface InviteAnswer {
  readonly code?: string | undefined;
  readonly liveUrl?: string | undefined;
  readonly sfId?: string | undefined;
}

/** The user service's calls the window makes. */
export interface InviteServices {
  getInviteCode(params: { id: string }): Promise<RespData<InviteAnswer>>;
  getLiveShareInfo(params: { liveclassId: string }): Promise<RespData<InviteAnswer>>;
  closeLiveShare(params: { sfId: string }): Promise<RespData<unknown>>;
}

/** What the window shows; the code and the share fields change with the share switch. */
export interface InviteFacts {
  readonly inviteCode: string;
  readonly title: string;
  readonly customerCode: string;
  readonly teacherName: string;
  readonly commentLive: boolean;
  readonly liveUrl: string | undefined;
  readonly classId: string | undefined;
  readonly sfId: string | undefined;
}

export interface InvitePorts {
  readonly services: InviteServices;
  /** The host's clipboard. */
  readonly copy: ClipboardHook;
  readonly hosts: () => { readonly shareEnv: string | undefined; readonly env: string | undefined };
  readonly toast: (textKey: string) => void;
  /** Asks before the share is closed; true to close it. */
  readonly confirmShareOff: () => Promise<boolean>;
}

export const COPY_TOAST_MS = 2000;

export class InviteWindowState {
  shared: boolean;
  inviteCode: string;
  liveUrl: string | undefined;
  sfId: string | undefined;
  /** The window is gone: late answers change nothing. */
  closed = false;
  private loggedLink: string | undefined = undefined;

  constructor(
    readonly facts: InviteFacts,
    private readonly ports: InvitePorts,
  ) {
    this.shared = facts.commentLive ? (facts.sfId ?? "") !== "" : true;
    this.inviteCode = facts.inviteCode;
    this.liveUrl = facts.liveUrl;
    this.sfId = facts.sfId;
    makeAutoObservable<this, "ports" | "loggedLink">(this, { facts: false, ports: false, loggedLink: false }, { autoBind: true });
  }

  get link(): string {
    const linkFacts: InviteLinkFacts = { ...this.ports.hosts(), customerCode: this.facts.customerCode, teacherName: this.facts.teacherName, inviteCode: this.inviteCode, commentLive: this.facts.commentLive, liveUrl: this.liveUrl };
    return inviteLink(linkFacts);
  }

  /** One log line per link shown, not per build. */
  noteShown(): void {
    const link = this.link;
    if (link === this.loggedLink) return;
    this.loggedLink = link;
    logInviteLink(link);
  }

  async copyLink(): Promise<void> {
    try {
      await this.ports.copy(this.link);
      this.ports.toast("copy_succ");
    } catch (error) {
      log.warn(`invite: copying the link failed: ${errorText(error)}`);
    }
  }

  /** The comment live stream's share switch. */
  async switchShare(on: boolean): Promise<void> {
    if (on) await this.openShare();
    else await this.closeShare();
  }

  close(): void {
    this.closed = true;
  }

  private async openShare(): Promise<void> {
    const classId = this.facts.classId;
    if (classId === undefined) return;
    const answer = await this.answerOf(this.ports.services.getInviteCode({ id: classId }));
    if (!answer || this.closed) return;
    const invite = answer.obj;
    runInAction(() => {
      this.inviteCode = invite?.code ?? "";
      this.liveUrl = invite?.liveUrl;
      this.sfId = invite?.sfId;
      this.shared = true;
    });
  }

  private async closeShare(): Promise<void> {
    if (!(await this.ports.confirmShareOff())) return;
    const answer = await this.answerOf(this.ports.services.closeLiveShare({ sfId: this.sfId ?? "" }));
    if (!answer || this.closed) return;
    runInAction(() => (this.shared = false));
  }

  /** The answer when the server said yes (code 0); else none, with a log line. */
  private async answerOf<T>(request: Promise<RespData<T>>): Promise<RespData<T> | undefined> {
    try {
      const answer = await request;
      if (answer.code === 0) return answer;
      log.warn(`invite: the server answered code ${answer.code}`);
    } catch (error) {
      log.warn(`invite: the request failed: ${errorText(error)}`);
    }
    return undefined;
  }
}
