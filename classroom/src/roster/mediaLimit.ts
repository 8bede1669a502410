/**
 * The seam between the roster and the class's media limits: a grant of rights to another member,
 * [3, id, bits(, 1)], asks the gate first. The gate counts the stage, the cameras and the teams and
 * answers what to do; the roster shows the gate's notice and sends what it allows.
 */
import { printedValue } from "@velto/records";
import { log } from "@velto/services";
import { RosterControl } from "./rosterSignals";

/** The notices of a refused or reduced grant; `{1}` of the text is the `count`. */
export type MediaLimitToastKey =
  | "full_onstage"
  | "max_onstage_limit"
  | "max_onstage_limit_group"
  | "max_video_limit"
  | "max_video_limit_group"
  | "max_batch_mic_tips"
  | "not_allowed_onstage_outside_group";

export interface MediaLimitToast {
  readonly key: MediaLimitToastKey;
  readonly count?: number;
}

/** A grant the gate is asked about; `list` is the grant as it came. */
export interface EnableRequest {
  readonly id: string;
  readonly bits: number;
  readonly list: readonly unknown[];
}

/**
 * What the gate decides:
 * - `send`: the grant goes to the server with `bits` (the camera's taken off when over the camera limit), after the notice when there is one;
 * - `refuse`: nothing is sent; the notice, when there is one, tells why (an unknown member gets none);
 * - `handedOn`: the on-stage carousel makes room and sends the grant itself.
 */
export type MediaLimitDecision =
  | { readonly kind: "send"; readonly bits: number; readonly toast?: MediaLimitToast }
  | { readonly kind: "refuse"; readonly toast?: MediaLimitToast }
  | { readonly kind: "handedOn" };

/** The class's limits, as the RTC room counts them. */
export interface MediaLimitGate {
  decide(request: EnableRequest): MediaLimitDecision;
}

/** The grant of a list, when it is one: [3, id, bits] with a trailing target kind or without. */
export function readEnableRequest(list: readonly unknown[]): EnableRequest | undefined {
  const [code, id, bits] = list;
  if (code !== RosterControl.grant) return undefined;
  if (typeof id !== "string" || typeof bits !== "number" || !Number.isSafeInteger(bits)) {
    log.warn(`roster: grant not in its form, sent unchecked: ${printedValue(list)}`);
    return undefined;
  }
  return { id, bits, list };
}

/** The grant as the gate allows it: the same list with its bits replaced. */
const withBits = (request: EnableRequest, bits: number): unknown[] => {
  const list = [...request.list];
  list[2] = bits;
  return list;
};

/**
 * Sends a list through the gate: what it allows, after its notice; anything not a grant, or without a
 * gate, as it came. Answers false when the gate refused the list.
 */
export function passMediaLimit(
  list: readonly unknown[],
  gate: MediaLimitGate | undefined,
  out: { send(list: readonly unknown[]): void; toast(toast: MediaLimitToast): void; handOn(list: readonly unknown[]): void },
): boolean {
  const request = readEnableRequest(list);
  if (!request || !gate) {
    out.send(list);
    return true;
  }
  const decision = gate.decide(request);
  if (decision.kind !== "handedOn" && decision.toast) {
    log.info(`user_manager@checkMediaLimit: ${decision.toast.key}`);
    out.toast(decision.toast);
  }
  if (decision.kind === "send") out.send(withBits(request, decision.bits));
  else if (decision.kind === "handedOn") out.handOn(list);
  else log.info(`user_manager@checkMediaLimit: refused ${printedValue(list)}`);
  return decision.kind !== "refuse";
}
