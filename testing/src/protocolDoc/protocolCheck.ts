/**
 * Holds a list of calls that crossed the bridge (the host simulator's, say) against the host
 * protocol document: every channel, method, tool command and control code in the list must be in
 * the document's tables, and each of the document's sessions must be found in a list of calls in
 * the document's order, channel by channel (calls on different channels may interleave).
 */
import { methodKey, type CallDirection, type ProtocolDocument, type SessionStep } from "./protocolDocument";

export interface CrossedCall {
  direction: CallDirection;
  channel: string;
  method: string;
  args: unknown;
}

const controlOf = (call: CrossedCall): unknown[] | undefined => {
  const message = (call.args as { message?: unknown } | null)?.message;
  return Array.isArray(message) ? message : undefined;
};

const side = (direction: CallDirection) => (direction === "toHost" ? "the host" : "the module");

/** What the calls use that the document's tables leave out, one line each, without repeats. */
export function undocumentedCalls(document: ProtocolDocument, calls: readonly CrossedCall[]): string[] {
  const problems = new Set<string>();
  for (const call of calls) {
    if (!document.channels.has(call.channel)) {
      problems.add(`channel ${call.channel} is not in the channels table`);
      continue;
    }
    if (!document.methods.get(methodKey(call.channel, call.direction))?.has(call.method)) {
      problems.add(`${call.channel} "${call.method}" (a call ${side(call.direction)} receives) is not in its table`);
      continue;
    }
    const problem = call.channel === "zametMethod" ? boardCallProblem(document, call) : undefined;
    if (problem) problems.add(problem);
  }
  return [...problems];
}

/** A tool command the host sends, or a control the host hears, that its table leaves out. */
function boardCallProblem(document: ProtocolDocument, call: CrossedCall): string | undefined {
  if (call.direction === "toModule" && call.method === "dealTool") {
    const name = (call.args as { name?: unknown } | null)?.name;
    return typeof name === "string" && !document.toolCommands.has(name) ? `tool command "${name}" is not in the tool commands table` : undefined;
  }
  if (call.direction !== "toHost" || call.method !== "control") return undefined;
  const list = controlOf(call);
  const code = list?.[0];
  if (typeof code !== "number") return `a "control" notice without a code: ${JSON.stringify(call.args)}`;
  if (!document.controls.has(code)) return `control ${code} (the host hears it) is not in the controls table`;
  const sub = list?.[1];
  if (code === 3000 && typeof sub === "number" && !document.hostCommands.get("toHost")!.has(sub)) return `host command [3000, ${sub}] is not in its table`;
  return undefined;
}

function matches(step: SessionStep, call: CrossedCall): boolean {
  if (step.direction !== call.direction || step.channel !== call.channel || step.method !== call.method) return false;
  if (step.toolName !== undefined && (call.args as { name?: unknown } | null)?.name !== step.toolName) return false;
  if (step.control !== undefined) {
    const list = controlOf(call);
    if (!list || step.control.some((item, at) => list[at] !== item)) return false;
  }
  if (step.pathEnd !== undefined) {
    const named = call.args as { path?: unknown; from?: unknown } | null;
    const path = typeof call.args === "string" ? call.args : (named?.path ?? named?.from);
    if (typeof path !== "string" || !path.endsWith(step.pathEnd)) return false;
  }
  return true;
}

const shown = (step: SessionStep): string =>
  `line ${step.line}: ${step.direction === "toHost" ? "→" : "←"} ${step.channel} "${step.method}"` +
  (step.toolName ? ` "${step.toolName}"` : "") +
  (step.control ? ` [${step.control.join(", ")}]` : "") +
  (step.pathEnd ? ` ...${step.pathEnd}` : "");

/**
 * The steps of session `name` that the calls do not hold in the document's order. Steps are looked
 * for channel by channel, each after the one before it on its channel.
 */
export function sessionMismatches(document: ProtocolDocument, name: string, calls: readonly CrossedCall[]): string[] {
  const steps = document.sessions.get(name);
  if (!steps || steps.length === 0) return [`the document has no session "${name}"`];
  const next = new Map<string, number>();
  const problems: string[] = [];
  for (const step of steps) {
    const from = next.get(step.channel) ?? 0;
    const found = calls.findIndex((call, at) => at >= from && matches(step, call));
    if (found < 0) {
      problems.push(`session "${name}" ${shown(step)} is not among the calls after the step before it on ${step.channel}`);
      continue;
    }
    next.set(step.channel, found + 1);
  }
  return problems;
}
