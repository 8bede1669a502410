import { log, MethodChannel, notImplemented, PlatformException, redact, writeJson, type HostBridge, type MethodCall } from "@velto/services";

export const APP_CHANNEL = "velto_inner_module";
export const BOARD_CHANNEL = "zametMethod";

/** Host calls of the app channel whose screens and services are not built yet. */
const APP_METHODS_TO_COME = new Set(["evaluate", "zamet_message", "recorder", "player", "update_user", "funcProxy"]);

/** Host calls of the board channel that need a board screen, which is not built yet. */
const BOARD_METHODS_TO_COME = new Set([
  "showPdfUnparsedConfirm",
  "dealTool",
  "control",
  "setup",
  "recorder",
  "player",
  "setSize",
  "clear",
  "save",
  "deleteDraft",
  "addDraft",
  "getDraftList",
]);

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The app channel of the idle module. Errors are not caught here on purpose: the host receives them
 * as the failure of its call. A call without an argument map is such an error.
 */
export function answerAppCall({ method, arguments: args }: MethodCall): unknown {
  log.debug(`inner_module: method call ${method} ${writeJson(redact(args ?? null))}`);
  if (!isMap(args)) throw new PlatformException("bad_args", `${method}: the arguments are not a map`);
  if (method === "clear") return true; // only the idle page is ever shown, so nothing to tear down
  if (APP_METHODS_TO_COME.has(method)) throw notImplemented(method);
  return null;
}

/** The board channel of the idle module: every failure is answered null, as the host expects. */
export function answerBoardCall({ method }: MethodCall): unknown {
  if (BOARD_METHODS_TO_COME.has(method)) throw notImplemented(method);
  // A test signal goes to the board on screen; with none, the call fails inside and is answered null.
  if (method === "test") log.info("sdk_module: test without a board on screen");
  return null;
}

/** Installs the idle module's handlers of both host channels on `bridge`. */
export function installHostCalls(bridge: HostBridge): { app: MethodChannel; board: MethodChannel } {
  const app = new MethodChannel(APP_CHANNEL, bridge);
  const board = new MethodChannel(BOARD_CHANNEL, bridge);
  app.setMethodCallHandler(answerAppCall);
  board.setMethodCallHandler(answerBoardCall);
  return { app, board };
}
