/**
 * Outages of the development server's class server on request, so a person on the simulator page (or
 * a browser test) sees a live board reconnect: one member's sockets dropped for a while, or the whole
 * class server stopped for a while and started again. A test that must act inside the outage ends it
 * itself, so a slow machine cannot see the server back before its steps are done.
 */
import type { Cancel, Scheduler } from "@velto/services";
import type { LoopbackClassServer } from "@velto/testing/node";
import type { ClassOutage } from "../shared/devRoutes.ts";
import { jsonPostMiddleware } from "./jsonPost.ts";

/** The longest outage a request may ask for. */
const MAX_OUTAGE_MS = 120_000;

/** The outage a request's body asks for; none when it is no such request. */
export function readClassOutage(body: unknown): ClassOutage | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const map = body as Record<string, unknown>;
  if (map.kind === "endOutages") return { kind: "endOutages" };
  if (map.kind === "admitMember") return typeof map.meetingId === "string" && map.meetingId !== "" && typeof map.userId === "string" && map.userId !== "" ? { kind: "admitMember", meetingId: map.meetingId, userId: map.userId } : undefined;
  const forMs = map.forMs;
  if (typeof forMs !== "number" || !Number.isInteger(forMs) || forMs < 0 || forMs > MAX_OUTAGE_MS) return undefined;
  if (map.kind === "stopServer") return { kind: "stopServer", forMs };
  if (map.kind === "dropMember" && typeof map.meetingId === "string" && map.meetingId !== "" && typeof map.userId === "string" && map.userId !== "") {
    return { kind: "dropMember", meetingId: map.meetingId, userId: map.userId, forMs };
  }
  return undefined;
}

/** Node's timers; the development server's config loads this module without the services package. */
const nodeTimers: Pick<Scheduler, "setTimeout"> = {
  setTimeout(fn, ms) {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  },
};

/** The outages of one class server, with the pending restart of a stopped one. */
export class ClassOutages {
  private cancelPendingRestart: Cancel | undefined;

  constructor(
    private readonly server: LoopbackClassServer,
    private readonly scheduler: Pick<Scheduler, "setTimeout"> = nodeTimers,
  ) {}

  /** Starts or ends outages; resolves once it is done (the server down, the member's sockets closing, or the server listening again). */
  async apply(outage: ClassOutage): Promise<void> {
    if (outage.kind === "dropMember") {
      this.server.dropMember(outage.meetingId, outage.userId, outage.forMs);
      return;
    }
    if (outage.kind === "admitMember") {
      this.server.admit(outage.meetingId, outage.userId);
      return;
    }
    if (outage.kind === "endOutages") {
      this.cancelRestart();
      this.server.admitAll();
      await this.server.startAgain();
      return;
    }
    // A restart of an earlier stop must not end this one early.
    this.cancelRestart();
    await this.server.stop();
    this.cancelPendingRestart = this.scheduler.setTimeout(() => {
      this.cancelPendingRestart = undefined;
      this.server.startAgain().catch((error: unknown) => console.error(`the class server would not listen again: ${String(error)}`));
    }, outage.forMs);
  }

  private cancelRestart(): void {
    this.cancelPendingRestart?.();
    this.cancelPendingRestart = undefined;
  }
}

/** The middleware of `CLASS_OUTAGE_PATH`: 204 once the outage began (or ended), 400 for a request it cannot read. */
export function classOutageMiddleware(server: LoopbackClassServer) {
  const outages = new ClassOutages(server);
  return jsonPostMiddleware(readClassOutage, 'expected {kind: "dropMember", meetingId, userId, forMs}, {kind: "admitMember", meetingId, userId}, {kind: "stopServer", forMs} or {kind: "endOutages"}', (outage, response) => {
    outages.apply(outage).then(
      () => {
        response.statusCode = 204;
        response.end();
      },
      (error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      },
    );
  });
}
