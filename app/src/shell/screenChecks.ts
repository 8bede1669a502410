import { readBoardScreenArguments } from "../boardHost/screenInputs";
import { checkDraftDirectory, checkLiveBoardMember, readBoardPageArguments, readPlayerArguments } from "../bridgePage/screenArguments";
import { BrowserHomeSdkCallbacks, ShopUrlSdkCallbacks } from "../bridges/hostSyncCallbacks";
import { bindBrowserHomeSdkCallbacksFromChannel, bindShopUrlSdkCallbacksFromChannel, HostSyncChannel } from "../bridges/hostSyncChannel";
import { readBoardHostServices, readZametOptions } from "../channels/hostServices";
import { readMessageCentreMap } from "../messageCentre/messageCentreMap";
import type { ArgMap } from "../values/argMaps";

/** Stands in for the host where arguments are only read: nothing is called through it. */
const notCalled = (): Promise<unknown> => Promise.reject(new Error("arguments are only being read"));

/**
 * Reads what a screen reads of its arguments as it is built, before it replaces the screen shown:
 * a key the new screen would refuse throws here, and the screen on display stays as it was.
 */
export function checkScreenArguments(method: string, args: ArgMap): void {
  if (method === "recorder") checkBoardArguments(args);
  else if (method === "player") checkPlayerArguments(args);
  else if (method === "zamet_message") readMessageCentreMap(args);
}

function checkBoardArguments(args: ArgMap): void {
  const board = readBoardPageArguments(args);
  checkDraftDirectory(board);
  checkLiveBoardMember(args, board);
  readBoardScreenArguments(args);
  readBoardHostServices(args, notCalled);
  const hostSync = new HostSyncChannel(notCalled);
  bindBrowserHomeSdkCallbacksFromChannel(args, hostSync, new BrowserHomeSdkCallbacks());
  bindShopUrlSdkCallbacksFromChannel(args, hostSync, new ShopUrlSdkCallbacks());
}

function checkPlayerArguments(args: ArgMap): void {
  readPlayerArguments(args);
  readZametOptions(args, notCalled);
}
