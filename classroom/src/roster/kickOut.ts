/**
 * Kick-out and reconnect time-out on the student's device: a prompt, then the host leaves the
 * class. A kick-out is remembered per login and class in the device's preferences, so that the same
 * student is stopped at the door of the same class.
 */
import { log, type PreferenceStore } from "@velto/services";
import { hostLeaveList } from "./rosterSignals";

/** The two one-button prompts; each settles when its window closes, however it closes. */
export interface KickOutPrompts {
  showKickOut(): Promise<unknown>;
  showTimeOut(): Promise<unknown>;
}

export interface KickOutPorts {
  readonly preferences: PreferenceStore | undefined;
  readonly prompts: KickOutPrompts | undefined;
  /** Hands a list to this device's own dispatch (and so to the host). */
  deliver(list: readonly unknown[]): void;
  readonly loginName: () => string;
  readonly meetingId: () => string;
  /** The app is in the foreground. */
  readonly inForeground: () => boolean;
}

/** The preference of the remembered kick-outs; not prefixed with a login. */
export const KICKOUT_KEY = "kickout";

export class KickOutGuard {
  constructor(private readonly ports: KickOutPorts) {}

  private get entry(): string {
    return `${this.ports.loginName()}_${this.ports.meetingId()}`;
  }

  /** The remembered entries; a stored value that is not a list of texts counts as none, with a line. */
  kickOutData(): string[] {
    const stored = this.ports.preferences?.get(KICKOUT_KEY);
    if (!stored) return [];
    if (stored.type === "string") {
      try {
        const list: unknown = JSON.parse(stored.value as string);
        if (Array.isArray(list) && list.every((item) => typeof item === "string")) return list as string[];
      } catch {
        // Falls through to the line below.
      }
    }
    log.warn(`KickOutGuard: the stored "${KICKOUT_KEY}" is not a list of texts; read as empty`);
    return [];
  }

  /** Shows the prompt; once it closes the kick-out is remembered, once, and the host leaves. */
  async handleKickOut(): Promise<void> {
    log.info(`KickOutGuard: kicked out of ${this.ports.meetingId()}`);
    await this.showThen(this.ports.prompts?.showKickOut(), () => {
      const entries = new Set(this.kickOutData());
      entries.add(this.entry);
      this.ports.preferences?.set(KICKOUT_KEY, "string", JSON.stringify([...entries]));
      this.ports.deliver(hostLeaveList(false));
    });
  }

  /** True when this login may join this class; otherwise the prompt shows and the host leaves once it closes. */
  checkKickOut(): boolean {
    if (!this.kickOutData().includes(this.entry)) return true;
    log.info(`KickOutGuard: ${this.entry} was kicked out of this class; not joining`);
    void this.showThen(this.ports.prompts?.showKickOut(), () => this.ports.deliver(hostLeaveList(false)));
    return false;
  }

  async handleReconnectTimeOut(): Promise<void> {
    const foreground = this.ports.inForeground();
    log.debug(() => `handleReconnectTimeOut ${foreground ? "resumed" : "not resumed"}.`);
    const leave = () => this.ports.deliver(hostLeaveList(true));
    if (foreground) await this.showThen(this.ports.prompts?.showTimeOut(), leave);
    else leave();
  }

  /** Without windows there is no prompt to wait for: the step runs at once. */
  private async showThen(shown: Promise<unknown> | undefined, then: () => void): Promise<void> {
    try {
      await shown;
    } finally {
      then();
    }
  }
}
