/**
 * The signing service as the simulator plays it, and the check its board services make of a signed
 * query. The signing service signs the parameters it is given, in their order ("op", "validTime",
 * "appId", "validBegin" for the board's upload credentials), with the simulator's key; the query is
 * those parameters with "signature" last, as the module and a host's "funcProxy" 1 make it. The
 * board services take a query only when its signature is the key's over the parameters before it,
 * its "appId" is "velto" and the time lies within its "validTime" seconds from "validBegin": so a
 * host that sends the credentials request another query than the documented one hears so.
 *
 * The key is the setting `VELTO_SIMULATOR_SIGNING_KEY` (the simulator's own key when not set); it
 * signs nothing outside the simulator and is never logged.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

/**
 * The setting of the simulator's signing key, in the server's environment, and the value it has
 * when the environment does not set it: a key of the simulator's own, as its storage credentials are.
 */
export const SIGNING_KEY_SETTING = { name: "VELTO_SIMULATOR_SIGNING_KEY", unset: "velto-simulator-signing-key" } as const;

/** The key the simulator's signing service signs with. */
export function simulatorSigningKey(): string {
  const set = process.env[SIGNING_KEY_SETTING.name];
  return set === undefined || set === "" ? SIGNING_KEY_SETTING.unset : set;
}

/** The application every signed query names. */
export const SIGNED_APP_ID = "velto";
/** How long a query is valid that names no "validTime", in seconds. */
export const DEFAULT_VALID_SECONDS = 60;
/** How far the asker's clock may be ahead of the services' for a query it just signed, in seconds. */
const CLOCK_SKEW_SECONDS = 60;

/** A parameter's text, as the module writes it into the query. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The signature of the parameters, in their order. */
function signatureOf(pairs: readonly (readonly [string, string])[], key: string): string {
  return createHmac("sha256", key).update(JSON.stringify(pairs)).digest("hex");
}

/** The signing service's signature of the map's parameters (the body's "signParams"); none for a body without a map. */
export function signParameters(signParams: unknown, key: string): string | undefined {
  if (typeof signParams !== "object" || signParams === null || Array.isArray(signParams)) return undefined;
  return signatureOf(Object.entries(signParams as Record<string, unknown>).map(([name, value]) => [name, textOf(value)] as const), key);
}

/** What a service asks of a signed query's parameters, by name: why it does not take them, none when it does. */
export type SignedParametersCheck = (values: ReadonlyMap<string, string>) => string | undefined;

/**
 * Why the board services do not take a query as signed (a form body) at `now` (ms); none for one
 * the simulator's signing service signed that is still valid and whose parameters `check` takes.
 */
export function unsignedQueryReason(query: string, now: number, key: string, check: SignedParametersCheck = () => undefined): string | undefined {
  const pairs = [...new URLSearchParams(query)];
  const last = pairs.pop();
  if (!last || last[0] !== "signature") return 'the query does not end in its "signature"';
  const given = Buffer.from(last[1]);
  const expected = Buffer.from(signatureOf(pairs, key));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return "the query's signature is not the signing service's";
  const values = new Map(pairs);
  if (values.get("appId") !== SIGNED_APP_ID) return `the query's "appId" is not ${SIGNED_APP_ID}`;
  const begin = Number(values.get("validBegin"));
  const seconds = values.has("validTime") ? Number(values.get("validTime")) : DEFAULT_VALID_SECONDS;
  if (!Number.isSafeInteger(begin) || !Number.isSafeInteger(seconds) || seconds <= 0) return 'the query has no "validBegin" and "validTime" in whole seconds';
  const nowSeconds = now / 1000;
  if (nowSeconds < begin - CLOCK_SKEW_SECONDS || nowSeconds > begin + seconds) return `the query is valid from ${begin} for ${seconds} s, not at ${Math.floor(nowSeconds)}`;
  return check(values);
}
