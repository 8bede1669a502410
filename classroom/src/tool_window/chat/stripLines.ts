/**
 * The floating strip's countdown of each line, kept on its message so that rebuilding the strip
 * neither restarts nor shortens it: 30 s shown, 1.5 s fading, then never shown again.
 */
import type { Scheduler, TimeSource } from "@velto/services";
import { makeAutoObservable } from "mobx";
import type { ChatMessage } from "./chatMessage";
import { EXPIRE_AFTER_MS, linePlan } from "./stripRules";

export class StripLines {
  constructor(private readonly time: TimeSource & Scheduler) {
    makeAutoObservable<StripLines, "time">(this, { time: false });
  }

  /**
   * A line of the strip shows the message: its countdown starts the first time and goes on from
   * where it was after that. Answers the fade time of the line, none for a line that has faded.
   */
  start(message: ChatMessage): number | undefined {
    const now = this.time.now();
    const plan = linePlan(message, now);
    if (!plan) return undefined;
    if (plan.first) {
      message.fadeStarted = true;
      message.shownAt = now;
    }
    message.fadeMs = plan.fadeMs;
    message.fadeTimer?.();
    message.fadeTimer = this.time.setTimeout(() => this.fade(message, plan.fadeMs), plan.holdMs);
    return plan.fadeMs;
  }

  private fade(message: ChatMessage, fadeMs: number): void {
    message.opacity = 0;
    message.fadeTimer = this.time.setTimeout(() => this.end(message), fadeMs);
  }

  /** A line whose fade ended 31 s or more after it was first shown never shows again. */
  private end(message: ChatMessage): void {
    message.fadeTimer = undefined;
    if (this.time.now() - message.shownAt < EXPIRE_AFTER_MS) return;
    message.expired = true;
    message.shownAt = 0;
  }

  /** No countdown runs on once the chat is gone. */
  dispose(messages: readonly ChatMessage[]): void {
    for (const message of messages) {
      message.fadeTimer?.();
      message.fadeTimer = undefined;
    }
  }
}
