import { CustomInfo } from "@velto/records";
import { log, printedArgs } from "@velto/services";
import { has, type ArgMap } from "../values/argMaps";
import { mapAnswer, textAnswer, boolAnswer } from "./hostAnswers";

/** How the board names a file page of a cloud file. */
export interface ExtFileNameOptions {
  isDir?: boolean;
  pageNo?: number;
}

/** The services a board screen takes from the host. */
export interface BoardHostServices {
  getExtFileName(reference: unknown, options?: ExtFileNameOptions): Promise<string>;
  getExtFileInfo(a: unknown, b: unknown): Promise<ArgMap>;
  getMeetingQuery(): Promise<string>;
  getSignQuery(params: ArgMap): Promise<string>;
  getWebviewUrl(reference: unknown): Promise<string>;
  startLiveStream(args: unknown): Promise<boolean>;
  getCustomInfo(meetingId: string): Promise<CustomInfo>;
  getPreParseFileName(a: unknown, fileName: unknown): Promise<string>;
  isSdkUser(): boolean;
}

/** The host services of the replay screen. */
export interface ZametOptions {
  getFileName(name: string): Promise<string>;
  getExtFileName: BoardHostServices["getExtFileName"];
  getPreParseFileName: BoardHostServices["getPreParseFileName"];
  /** The host's information about a reference: a board clip's names its record query. */
  getExtFileInfo: BoardHostServices["getExtFileInfo"];
  isSdkUser(): boolean;
}

/** Calls the host on "zametMethod". */
export type HostInvoker = (method: string, args?: unknown) => Promise<unknown>;

/** A service in the screen's arguments that has not the form the board calls it with. */
export class BoardArgumentError extends TypeError {
  constructor(key: string, expected: string) {
    super(`board argument "${key}" must be ${expected}`);
    this.name = "BoardArgumentError";
  }
}

const logCall = (method: string, params: string) => log.info(`PCMD ZAMET CALL <-: method: ${method} params: ${params}`);

/** The host's own implementations, one call on "zametMethod" each; an answer of nothing is the empty value. */
export function defaultHostServices(invoke: HostInvoker): BoardHostServices & Pick<ZametOptions, "getFileName"> {
  return {
    async getFileName(name) {
      logCall("getFileName", printedArgs(name));
      return textAnswer("getFileName", await invoke("getFileName", name));
    },
    // The host names pages itself: isDir and pageNo are not sent.
    async getExtFileName(reference) {
      logCall("getExtFileName", printedArgs(reference));
      return textAnswer("getExtFileName", await invoke("getExtFileName", reference));
    },
    async getExtFileInfo(a, b) {
      logCall("getExtFileInfo", `${printedArgs(a)}, ${printedArgs(b)}`);
      return mapAnswer("getExtFileInfo", await invoke("getExtFileInfo", [a, b]));
    },
    async getMeetingQuery() {
      logCall("getMeetingQuery", "");
      return textAnswer("getMeetingQuery", await invoke("getMeetingQuery"));
    },
    async getSignQuery(params) {
      logCall("getSignQuery", printedArgs(params));
      return textAnswer("getSignQuery", await invoke("getSignQuery", params));
    },
    async getWebviewUrl(reference) {
      logCall("getWebviewUrl", printedArgs(reference));
      return textAnswer("getWebviewUrl", await invoke("getWebviewUrl", reference));
    },
    async startLiveStream(args) {
      logCall("startLiveStream", printedArgs(args));
      return boolAnswer("startLiveStream", await invoke("startLiveStream", args));
    },
    async getCustomInfo(meetingId) {
      logCall("getCustomInfo", printedArgs(meetingId));
      const answer = await invoke("getCustomInfo", meetingId);
      if (typeof answer !== "string") throw new TypeError(`getCustomInfo: the host answered no JSON text`);
      const map: unknown = JSON.parse(answer);
      log.info(`PCMD ZAMET CALL <-: method: getCustomInfo result: ${printedArgs(map)}`);
      return CustomInfo.fromJson(map);
    },
    async getPreParseFileName(a, fileName) {
      logCall("getPreParseFileName", `${printedArgs(a)}, ${printedArgs(fileName)}`);
      return textAnswer("getPreParseFileName", await invoke("getPreParseFileName", [a, fileName]));
    },
    isSdkUser() {
      log.info("PCMD ZAMET CALL <-: method: isSdkUser true");
      return true;
    },
  };
}

/** Each service from the screen's arguments under its own key, else the host's own. */
export function readBoardHostServices(params: ArgMap, invoke: HostInvoker): BoardHostServices {
  const host = defaultHostServices(invoke);
  return {
    getExtFileName: serviceFrom(params, "getExtFileName", host.getExtFileName),
    getExtFileInfo: serviceFrom(params, "getExtFileInfo", host.getExtFileInfo),
    getMeetingQuery: serviceFrom(params, "getMeetingQuery", host.getMeetingQuery),
    getSignQuery: serviceFrom(params, "getSignQuery", host.getSignQuery),
    getWebviewUrl: serviceFrom(params, "getWebviewUrl", host.getWebviewUrl),
    startLiveStream: serviceFrom(params, "startLiveStream", host.startLiveStream),
    getCustomInfo: serviceFrom(params, "getCustomInfo", host.getCustomInfo),
    getPreParseFileName: serviceFrom(params, "getPreParseFileName", host.getPreParseFileName),
    isSdkUser: sdkUserFrom(params, host.isSdkUser),
  };
}

/** The replay screen's services: its file names from the arguments when given, the rest the host's own. */
export function readZametOptions(params: ArgMap, invoke: HostInvoker): ZametOptions {
  const host = defaultHostServices(invoke);
  return {
    getFileName: host.getFileName,
    getExtFileName: serviceFrom(params, "getExtFileName", host.getExtFileName),
    getPreParseFileName: serviceFrom(params, "getPreParseFileName", host.getPreParseFileName),
    getExtFileInfo: serviceFrom(params, "getExtFileInfo", host.getExtFileInfo),
    isSdkUser: host.isSdkUser,
  };
}

/** A function under `key` (only code of this process can put one there), else the host's own. */
export function serviceFrom<F extends (...args: never[]) => unknown>(params: ArgMap, key: string, fallback: F): F {
  if (!has(params, key)) return fallback;
  const value = params[key];
  if (typeof value !== "function") throw new BoardArgumentError(key, "a function");
  return value as F;
}

/** "isSdkUser" may be a function or a truth value. */
function sdkUserFrom(params: ArgMap, fallback: () => boolean): () => boolean {
  if (!has(params, "isSdkUser")) return fallback;
  const value = params.isSdkUser;
  if (typeof value === "boolean") return () => value;
  if (typeof value === "function") return value as () => boolean;
  throw new BoardArgumentError("isSdkUser", "a function or a truth value");
}
