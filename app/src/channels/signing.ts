import { CodeRequest, log, makeQuery, printedArgs, REDACTED, type Clock, type JsonObject, type MeetingQuery, type RespData } from "@velto/services";
import { has, type ArgMap } from "../values/argMaps";

/** The service that signs a parameter map ({"signParams": map}); its answer's "sign" is the signature. */
export interface SignService {
  getSign(params: JsonObject): Promise<RespData<unknown>>;
}

export interface JoinService {
  joinWithCode(request: CodeRequest): Promise<RespData<MeetingQuery>>;
}

/** How long a signed query stays valid, in seconds, for the board's own requests. */
const BOARD_SIGN_VALID_SECONDS = 60;

/**
 * Signs `params` and answers the query of all its entries with "signature"; "" when the service
 * fails. The map gains "appId", "validBegin" and, on success, "signature": callers read them back.
 */
export async function getSign(params: ArgMap, service: SignService, clock: Clock): Promise<string> {
  params.appId = "velto";
  params.validBegin = Math.floor(clock.now() / 1000);
  const envelope = await service.getSign({ signParams: params as JsonObject });
  if (!envelope.isOk) return "";
  const sign = (envelope.obj as { sign?: unknown } | null | undefined)?.sign;
  if (typeof sign !== "string") {
    // A query without its signature would only be refused later, far from the cause.
    log.warn("getSign: the answer holds no signature");
    return "";
  }
  params.signature = sign;
  return makeQuery(params);
}

/** The board's signed-query hook: the query is valid for 60 s. */
export function signedQueryHook(service: SignService, clock: Clock): (params: ArgMap) => Promise<string> {
  return (params) => {
    params.validTime = BOARD_SIGN_VALID_SECONDS;
    return getSign(params, service, clock);
  };
}

const given = (value: unknown): string => (value === undefined || value === null ? "null" : REDACTED);

/**
 * The board's meeting-query hook over the screen's arguments: "murl" once, else "query", else the
 * query of a join with "code"; "" when the join fails.
 */
export function meetingQueryHook(params: ArgMap, service: JoinService): () => Promise<string> {
  return async () => {
    const murl = params.murl;
    // The meeting's address and query name the class and may be signed: only whether one came is logged.
    log.info(`meetingUrl: ${given(murl)}`);
    if (has(params, "murl")) {
      params.murl = undefined; // it serves one join only
      return String(murl);
    }
    const query = params.query;
    log.info(`query: ${given(query)}`);
    if (has(params, "query")) return String(query);
    const code = params.code;
    log.info(`code: ${printedArgs(code)}`);
    if (typeof code !== "string" || code === "") {
      log.warn("meeting query: no meeting address, query or class code");
      return "";
    }
    const envelope = await service.joinWithCode(new CodeRequest({ code }));
    if (!envelope.isOk) return "";
    return envelope.obj?.query ?? "";
  };
}
