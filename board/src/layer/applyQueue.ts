/**
 * A section's serial apply queue. Every command that reaches a board (this member's own, the class
 * server's, a record's) takes effect through it, in the order it was handed on: applying is
 * synchronous, so a command handed on while the queue is idle takes effect at once, and one handed on
 * while another is being applied (a new layer's first content, a closing stroke piece) waits until
 * that one is done. Work that waits for a file (a picture's address) is a follow-up of an applied
 * command and never holds the queue.
 */
import { errorText, log } from "@velto/services";
import type { CmdInfo } from "../cmd/cmdInfo";

/** What a queued command is applied to when it names its own target (a replayed page). */
export interface CmdTarget {
  processCmd(cmd: CmdInfo): unknown;
}

export class ApplyQueue {
  private readonly cmds: CmdInfo[] = [];
  private readonly targets: (CmdTarget | undefined)[] = [];
  private draining = false;
  private readonly followUps = new Set<Promise<void>>();

  /** `apply` takes a command without a target of its own. */
  constructor(private readonly apply: (cmd: CmdInfo) => void) {}

  /** Applies the command after every command handed on before it; at once when none is waiting. */
  enqueue(cmd: CmdInfo, target?: CmdTarget): void {
    this.cmds.push(cmd);
    this.targets.push(target);
    if (!this.draining) this.drain();
  }

  /** Keeps a command's follow-up work (a file being resolved), so `settled` can wait for it. */
  follow(work: Promise<unknown>): void {
    const tracked: Promise<void> = work.then(
      () => undefined,
      (error: unknown) => log.error(`ApplyQueue: follow-up failed ${errorText(error)}`),
    );
    this.followUps.add(tracked);
    void tracked.finally(() => this.followUps.delete(tracked));
  }

  /** Resolves once every command handed on so far and their follow-ups are done. */
  async settled(): Promise<void> {
    while (this.followUps.size > 0) await Promise.all([...this.followUps]);
  }

  private drain(): void {
    this.draining = true;
    try {
      // By index over the live lists: commands handed on while applying join this pass.
      for (let i = 0; i < this.cmds.length; i++) {
        const cmd = this.cmds[i]!;
        const target = this.targets[i];
        try {
          if (target) target.processCmd(cmd);
          else this.apply(cmd);
        } catch (error) {
          log.error(`ApplyQueue: applying ${cmd.tag} failed ${errorText(error)}`, error instanceof Error ? error.stack : undefined);
        }
      }
    } finally {
      this.cmds.length = 0;
      this.targets.length = 0;
      this.draining = false;
    }
  }
}
