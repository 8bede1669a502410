/**
 * What each of the server's [303, ...] lists does to the sign-in store. Every list is read whole
 * first: a bad one is refused with one warning line and changes nothing.
 */
import type { ControlList } from "@velto/layouts";
import { SignInStatus } from "@velto/board";
import { lastSignerNames, rollCallNames } from "./signInMembers";
import { signTypeOf, type SignInRecord } from "./signInModel";
import {
  logReceived,
  modeRequest,
  NO_LIMIT,
  readDetail,
  readMode,
  readQrQuery,
  readRollCall,
  readSigned,
  readStart,
  readSummary,
  SignInSub,
  SignMode,
  type SignInStart,
} from "./signInSignals";
import type { SignInStore } from "./signInStore";

export function dealSignInCommand(store: SignInStore, list: ControlList): void {
  logReceived(list);
  switch (list[1]) {
    case SignInSub.start: {
      const start = readStart(list);
      if (start) dealStart(store, start);
      return;
    }
    case SignInSub.signed: {
      const memberId = readSigned(list);
      if (memberId !== undefined) dealSigned(store, memberId);
      return;
    }
    case SignInSub.stop:
      dealStop(store);
      return;
    case SignInSub.summary:
      dealSummary(store, list);
      return;
    case SignInSub.detail:
      dealDetail(store, list);
      return;
    case SignInSub.mode: {
      const mode = readMode(list);
      if (mode === SignMode.qrcode) store.sendOfflineUrlCommand();
      else if (mode !== undefined) store.offlineViewModel.notifyOfflineSignIn(mode === SignMode.rollcall ? SignMode.rollcall : SignMode.online);
      return;
    }
    case SignInSub.qrQuery: {
      const query = readQrQuery(list);
      if (query === undefined) return;
      store.currentModel.qrQuery = query;
      store.offlineViewModel.notifyOfflineSignIn(SignMode.qrcode);
      return;
    }
    case SignInSub.close:
      if (store.isManager && !store.windowClosed) store.closeLocally();
      return;
    case SignInSub.rollCall:
      dealRollCall(store, list);
      return;
    default:
  }
}

function dealStart(store: SignInStore, start: SignInStart): void {
  const model = store.currentModel;
  model.reset();
  model.signInId = start.signInId;
  model.title = start.title;
  model.totalCount = start.totalCount;
  model.duration = start.durationMs === NO_LIMIT ? NO_LIMIT : Math.trunc(start.durationMs / 1000);
  model.initiatorId = start.initiatorId;
  if (store.rollCallEnabled || start.mode !== SignMode.rollcall) model.startMode = start.mode;
  else store.send(modeRequest(start.signInId, SignMode.online));
  if (start.rollCallFlag !== undefined) model.rollCallFlag = start.rollCallFlag;
  if (!store.isManager) {
    store.showStuSignInWidget();
    store.startCountDown(start.remainingMs);
    return;
  }
  const offline = store.offlineViewModel;
  offline.signMode = start.mode;
  store.startCountDown(start.remainingMs);
  store.showSignInToastWidget(start.initiatorId, store.startText());
  if (start.initiatorId === store.myId) {
    if (store.windowClosed) store.showSignInWidget();
    if (offline.sidePanel) {
      store.sendOfflineOpenCommand(start.signInId, model.startMode);
      store.changeSignInWidgetPos();
    }
  } else {
    store.showSignInWidget();
    if (model.startMode === SignMode.qrcode || model.startMode === SignMode.rollcall) {
      offline.signMode = model.startMode;
      store.sendOfflineOpenCommand(start.signInId, model.startMode);
    }
  }
  model.reqDetail = "reqInitial";
  store.sendDetailCommand(start.signInId);
  store.viewModel.changeSignInState("signing");
}

function dealSigned(store: SignInStore, memberId: string): void {
  if (!store.isManager) {
    // Only the student's own sign is its success: another's passed on by the server is not.
    if (memberId !== store.myId) return;
    store.viewModel.changeSignInState("signsuccess");
    store.closeStudentSoon();
    return;
  }
  store.detailModel.addRecord(memberId, "online");
  store.currentModel.addRecord(memberId, "online");
  const user = store.getUser(memberId);
  const notifier = store.currentModel.userSignNotifier;
  if (store.ports.members.isolatedGroupOn()) {
    const name = store.signInUserName(user);
    if (name !== "") notifier.changeUser(notifier.lastName, name);
  } else {
    notifier.changeUser(notifier.lastName, user?.name ?? memberId);
  }
  store.currentModel.signedCount = store.currentModel.signedRecords.size;
}

function dealStop(store: SignInStore): void {
  store.countdown.stop();
  if (!store.windowClosed) store.viewModel.changeSignInState("signed");
  if (store.currentModel.initiatorId === store.myId) {
    store.ports.windows.closePrompt("stopAndClose");
    store.ports.windows.closePrompt("stop");
  }
  store.offlineViewModel.notifyOfflineSignIn(SignMode.online);
}

function dealSummary(store: SignInStore, list: ControlList): void {
  const summary = readSummary(list);
  if (!summary) return;
  const model = store.currentModel;
  model.signInId = summary.signInId;
  model.title = summary.title;
  model.startTime = summary.startTime;
  model.totalCount = summary.totalCount;
  model.initiatorId = summary.initiatorId;
  model.onlineCount = summary.onlineCount;
  model.signedCount = summary.signedCount;
  const statuses = store.ports.members.signInStatuses;
  if (!statuses.has(summary.signInId)) {
    statuses.set(summary.signInId, new SignInStatus(summary.signInId, summary.title, summary.startTime, summary.totalCount, summary.onlineCount, summary.signedCount));
  }
  store.viewModel.sortRecordList(store.viewModel.sortDescending);
  model.reqDetail = "reqFinish";
  store.sendDetailCommand(summary.signInId);
}

function dealDetail(store: SignInStore, list: ControlList): void {
  const detail = readDetail(list);
  if (!detail) return;
  const records = new Map<string, SignInRecord[]>();
  for (const entry of detail.entries) records.set(entry.memberId, [...(records.get(entry.memberId) ?? []), { type: signTypeOf(entry.type) }]);
  store.detailModel.setRecords(records);
  const model = store.currentModel;
  if (detail.signInId === model.signInId) {
    model.setRecords(records);
    model.signedCount = records.size;
  }
  switch (model.reqDetail) {
    case "reqInitial": {
      model.signedCount = records.size;
      const names = lastSignerNames(store.ports.members, records);
      if (names) model.userSignNotifier.changeUser(...names);
      break;
    }
    case "reqDetail":
      store.updateSignInDisplayUserList();
      if (store.isManager) store.viewModel.changeToDetailState();
      break;
    case "reqFinish":
      store.updateSignInDisplayUserList();
      store.viewModel.changeSignInState("signed");
      break;
    default:
  }
  model.reqDetail = "reqNone";
}

function dealRollCall(store: SignInStore, list: ControlList): void {
  const call = readRollCall(list);
  if (!call) return;
  const notifier = store.currentModel.userSignNotifier;
  if (call.mark === 1 && call.entries.length > 0) {
    const names = rollCallNames(store.ports.members, call.entries);
    if (names.length === 2) notifier.changeUser(names[0]!, names[1]!);
    else if (names.length === 1) notifier.changeUser(notifier.lastName, names[0]!);
  }
  store.currentModel.rollCallFlag = 1;
  store.sendDetailCommand(call.signInId);
}
