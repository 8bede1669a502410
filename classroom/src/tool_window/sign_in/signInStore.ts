/**
 * The sign-in of a live board screen: speaks the [303, ...] lists with the class server on the
 * accessory socket, keeps the running and the last sign-in, the class's record table and the
 * detail lists, and opens, hides and closes the manager's and the student's windows. A manager
 * (speaker, assistant, web assistant) starts, watches and stops sign-ins; a student signs in.
 */
import type { BaseUser, SignInStatus } from "@velto/board";
import type { Offset } from "@velto/kit";
import { ACCESSORY_ORIGINS, AccessoryChannel, type ControlList, type PendingRequest, type RequestResult } from "@velto/layouts";
import { log, translate, type Cancel, type Dispose } from "@velto/services";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { sendAccessoryControl } from "../polls/pollPorts";
import type { SWorkSpaceItem } from "../workspace/workSpaceItems";
import { dealSignInCommand } from "./signInCommands";
import { nameCompare, OfflineRollList } from "./offlineRollList";
import { RollCallSettle } from "./rollCallSettle";
import { SignInCountdown } from "./signInCountdown";
import { displayUserLists, signInUserName, totalUserNumber, userOf } from "./signInMembers";
import { SignInModel, startTimeText } from "./signInModel";
import { keptInView, managerWindowSize, placedInView } from "./signInPlacement";
import type { SignInPorts } from "./signInPorts";
import { closeList, detailRequest, modeRequest, qrQueryRequest, rollCallList, SIGN_IN_CODE, SignInSub, SignMode, startList, stopList, studentSignList, type RollCallEntry } from "./signInSignals";
import { SignInSetupForm } from "./signInSetupForm";
import { OfflineSignInViewModel, SignInViewModel, type SignInHost } from "./signInViewModels";

/** The managers' counter moves smoothly; the student's shows whole seconds. */
export const MANAGER_TICK_MS = 20;
export const STUDENT_TICK_MS = 200;
export const START_TOAST_MS = 3000;
export const STUDENT_CLOSE_MS = 1000;
/** How long a request waits for the server's answer. */
export const ANSWER_TIMEOUT_MS = 10_000;
/** The manager's window, also its work-space entry's id. */
export const SIGN_IN_UNIQUE = "100023";

export class SignInStore implements SignInHost {
  readonly currentModel = new SignInModel();
  readonly detailModel = new SignInModel();
  readonly viewModel: SignInViewModel;
  readonly offlineViewModel: OfflineSignInViewModel;
  readonly countdown: SignInCountdown;
  recordList: readonly SignInStatus[] = [];
  windowPosition: Offset = { dx: 0, dy: 0 };
  hidden = false;
  /** Neither the manager's nor the student's window is open. */
  windowClosed = true;
  /** The number the set-up view's default title proposes, less one; apart from the running sign-in's id. */
  knownSignIns = 0;
  /** The sign-in for which the location mode was asked, so that it is asked once. */
  private locationAskedFor: number | undefined = undefined;
  private studentCloseTimer: Cancel | undefined = undefined;
  private toastTimer: Cancel | undefined = undefined;
  /** The starts and signs sent and not yet answered: a second tap meanwhile sends nothing. */
  private readonly unanswered = new Set<string>();
  private readonly registrations: Dispose[];
  /** The running sign-in's roll-call settle, from the moment its view shows. */
  rollCallSettle: RollCallSettle | undefined = undefined;
  /** The set-up view's fields, from the moment the view shows. */
  setupForm: SignInSetupForm | undefined = undefined;
  /** The roll-call panel's list, from the moment the panel shows. */
  offlineList: OfflineRollList | undefined = undefined;

  constructor(readonly ports: SignInPorts) {
    log.info("BaseStore init.");
    this.viewModel = new SignInViewModel(this);
    this.offlineViewModel = new OfflineSignInViewModel(this);
    this.countdown = new SignInCountdown(ports.time);
    makeAutoObservable<this, "registrations" | "studentCloseTimer" | "toastTimer" | "locationAskedFor" | "unanswered">(
      this,
      { ports: false, viewModel: false, offlineViewModel: false, countdown: false, registrations: false, studentCloseTimer: false, toastTimer: false, locationAskedFor: false, unanswered: false, recordList: observableRef, windowPosition: observableRef, rollCallSettle: observableRef, setupForm: observableRef, offlineList: observableRef },
      { autoBind: true },
    );
    this.viewModel.loadSignInTime();
    this.registrations = [
      ports.registry.register({ code: SIGN_IN_CODE, origins: ACCESSORY_ORIGINS, channel: AccessoryChannel.control }, (list) => this.dealCommand(list)),
      ports.classInfo.disconnected.on(() => this.onNetworkDisconnect()),
    ];
  }

  // --- Facts ----------------------------------------------------------------------------------

  get me(): BaseUser | undefined {
    return this.ports.members.me;
  }

  get myId(): string | undefined {
    return this.me?.id;
  }

  get isManager(): boolean {
    const me = this.me;
    return me !== undefined && this.ports.members.isManager(me);
  }

  get restricted(): boolean {
    return this.ports.classInfo.restrictPermission;
  }

  get isPad(): boolean {
    return this.ports.isPad();
  }

  get rollCallEnabled(): boolean {
    return this.ports.options.enableLiveclassSignRollcall;
  }

  get offlineSignEnabled(): boolean {
    return this.ports.options.enableLiveOfflineSign;
  }

  get locationEnabled(): boolean {
    return this.ports.options.enableSignInLocation;
  }

  get signInStatuses(): ReadonlyMap<number, SignInStatus> {
    return this.ports.members.signInStatuses;
  }

  /** A sign-in runs: it is counting, or a detail view was opened from it while it counted. */
  get running(): boolean {
    const { state } = this.currentModel;
    return state === "signing" || (state === "detail" && this.viewModel.lastState === "signing");
  }

  /** The page the students' app opens from the QR code; the query is the server's. */
  get qrPageAddress(): string {
    return `https://${this.ports.pageHost?.() ?? ""}/static/qmb/?appType=signIn&${this.currentModel.qrQuery}`;
  }

  get sworkspageItem(): SWorkSpaceItem {
    return {
      title: translate.getTrans("sign_in"),
      type: "signin",
      sizeType: this.hidden ? "minimize" : "normal",
      unique: SIGN_IN_UNIQUE,
      window: { setHidden: (hidden: boolean) => this.hiddenSignInWidget(hidden) },
    };
  }

  readPref(suffix: string): number | undefined {
    const id = this.myId;
    const value = id === undefined ? undefined : this.ports.prefs?.get(`${id}${suffix}`)?.value;
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  }

  writePref(suffix: string, value: number): void {
    const id = this.myId;
    if (id !== undefined) this.ports.prefs?.set(`${id}${suffix}`, "int", value);
  }

  setRecordList(list: readonly SignInStatus[]): void {
    this.recordList = list;
  }

  getUser(id: string): BaseUser | undefined {
    return userOf(this.ports.members, id);
  }

  signInUserName(user: BaseUser | undefined): string {
    return signInUserName(this.ports.members, user);
  }

  getTotalUserNumber(): number {
    return totalUserNumber(this.ports.members, this.ports.classInfo.isCommentLiveStream);
  }

  updateSignInDisplayUserList(): void {
    const { signed, unsigned } = displayUserLists(this.ports.members, this.detailModel);
    this.detailModel.signedUsers = signed;
    this.detailModel.unsignedUsers = unsigned;
  }

  /** The offline members who did not sign, then the offline members who did; read while a view builds, so it changes nothing. */
  getOfflineUserList(): BaseUser[] {
    const { signed, unsigned } = displayUserLists(this.ports.members, this.detailModel);
    const offline = (user: BaseUser) => !user.isOnline;
    return [...unsigned.filter(offline), ...signed.filter(offline)];
  }

  // --- Requests -------------------------------------------------------------------------------

  send(list: ControlList): boolean {
    return sendAccessoryControl(this.ports.classInfo, "SignInStore", list);
  }

  /** Sends `list` and waits for the server's list of `sub` (and the items given); a failure is logged by the helper. */
  private request(name: string, list: ControlList, sub: number, items: Readonly<Record<number, string | number>> = {}): PendingRequest {
    return this.ports.requests.request({
      name: `sign-in ${name}`,
      key: `sign-in ${name}`,
      send: () => this.send(list),
      answers: [{ code: SIGN_IN_CODE, items: { 1: sub, ...items } }],
      timeoutMs: ANSWER_TIMEOUT_MS,
    });
  }

  /** `request`, unless the same one still waits for its answer; one that cannot go out is told, and may be tapped again. */
  private requestOnce(name: string, list: ControlList, sub: number, items: Readonly<Record<number, string | number>>): void {
    if (this.unanswered.has(name)) return;
    this.unanswered.add(name);
    void this.request(name, list, sub, items).result.then((outcome) => {
      this.unanswered.delete(name);
      this.toldIfUnsent(outcome);
    });
  }

  /** A member's tap whose list could not go out is told; the store's own requests are not. */
  private toldIfUnsent(outcome: RequestResult): void {
    if (!outcome.ok && outcome.failure === "unsent") this.ports.windows.notSent();
  }

  /** The stored mode is loaded first; without one the QR code is offered. */
  sendSignInCommand(title: string, durationMs: number): void {
    const me = this.myId;
    if (me === undefined) return;
    this.offlineViewModel.loadOfflineData();
    const mode = this.offlineViewModel.signMode ?? SignMode.qrcode;
    const location = this.locationEnabled && this.ports.classInfo.isCommentLiveStream;
    this.requestOnce("start", startList(title, this.getTotalUserNumber(), durationMs, me, mode, location), SignInSub.start, { 6: me });
  }

  sendStuSignInCommand(signInId: number): void {
    const me = this.myId;
    if (me !== undefined) this.requestOnce("sign", studentSignList(signInId), SignInSub.signed, { 3: me });
  }

  sendSignInStopCommand(signInId: number): void {
    void this.request("stop", stopList(signInId), SignInSub.stop).result.then(this.toldIfUnsent);
  }

  /** A detail that does not come leaves no request pending for the next answer. */
  sendDetailCommand(signInId: number): void {
    const asked = this.currentModel.reqDetail;
    void this.request("detail", detailRequest(signInId), SignInSub.detail, { 2: signInId }).result.then((outcome) => {
      if (!outcome.ok && outcome.failure !== "superseded" && this.currentModel.reqDetail === asked) runInAction(() => (this.currentModel.reqDetail = "reqNone"));
    });
  }

  sendOfflineOpenCommand(signInId: number, mode: number): void {
    this.request("mode", modeRequest(signInId, mode), SignInSub.mode);
  }

  sendOfflineUrlCommand(): void {
    this.request("qr query", qrQueryRequest(), SignInSub.qrQuery);
  }

  sendRollCallCommand(signInId: number, memberIds: readonly string[], mark: number): void {
    const entries: RollCallEntry[] = memberIds.map((memberId) => ({ memberId, name: this.getUser(memberId)?.name ?? "" }));
    void this.request("roll call", rollCallList(signInId, entries, mark), SignInSub.rollCall, { 2: signInId }).result.then(this.toldIfUnsent);
  }

  /** With the location option the QR code is the mode: asked once per sign-in, and not while it is on. */
  requestLocationMode(): void {
    const id = this.currentModel.signInId;
    if (this.locationAskedFor === id || this.offlineViewModel.signMode === SignMode.qrcode) return;
    this.locationAskedFor = id;
    this.offlineViewModel.setOfflineSignIn(SignMode.qrcode);
  }

  confirmStop(): Promise<boolean> {
    return this.ports.windows.confirm("stop", "stop_sign_in_confirm");
  }

  // --- The server's lists ---------------------------------------------------------------------

  dealCommand(list: ControlList): void {
    dealSignInCommand(this, list);
  }

  /** The server's start: the countdown from the time it has left. */
  startCountDown(remainingMs: number): void {
    this.countdown.start(remainingMs, this.isManager ? MANAGER_TICK_MS : STUDENT_TICK_MS);
  }

  /** Starts the roll-call list's settle for a view that just showed; the answer ends it. */
  startRollCallSettle(): Dispose {
    this.rollCallSettle?.dispose();
    const settle = new RollCallSettle(this.ports.members, this.ports.time);
    this.rollCallSettle = settle;
    return () => this.endRollCallSettle(settle);
  }

  private endRollCallSettle(settle: RollCallSettle): void {
    settle.dispose();
    if (this.rollCallSettle === settle) this.rollCallSettle = undefined;
  }

  /** Fresh fields for a set-up view that just showed: the next default title, the stored duration. The answer lets them go. */
  openSetupForm(): Dispose {
    const form = new SignInSetupForm(translate.getTrans("default_sign_title", String(this.knownSignIns + 1)), this.viewModel.timeIndex);
    this.setupForm = form;
    return () => this.closeSetupForm(form);
  }

  private closeSetupForm(form: SignInSetupForm): void {
    if (this.setupForm === form) this.setupForm = undefined;
  }

  /** The roll-call panel's list as the offline students are now; the answer lets it go. */
  openOfflineList(): Dispose {
    const list = new OfflineRollList(this.offlineViewModel.getOfflineUserList(), nameCompare(this.isPad));
    this.offlineList = list;
    return () => this.closeOfflineList(list);
  }

  private closeOfflineList(list: OfflineRollList): void {
    if (this.offlineList === list) this.offlineList = undefined;
  }

  startText(): string {
    return startTimeText(this.currentModel, this.countdown.remaining, this.ports.time);
  }

  // --- Windows --------------------------------------------------------------------------------

  showSignInWidget(options: { needSetId?: boolean } = {}): void {
    if (this.windowClosed) {
      log.info("showSignInWidget");
      if (options.needSetId) this.knownSignIns = this.signInStatuses.size;
      // The member's own choice: the store may have been made before the member was known.
      this.viewModel.loadSignInTime();
      this.ports.windows.showManager();
      this.ports.workSpace?.()?.notifyWorkSpaceAppend(this.sworkspageItem);
      this.windowClosed = false;
    } else if (this.hidden) {
      log.info(`showSignInWidget ${this.hidden}`);
      this.hiddenSignInWidget(false);
    }
    if (!this.windowClosed && !this.hidden) this.calSignWindowOut();
  }

  hiddenSignInWidget(isHidden = true): void {
    this.hidden = isHidden;
    log.info(`hiddenSignInWidget: ${isHidden}`);
    this.ports.workSpace?.()?.notifyWorkSpaceStateUpdate(this.sworkspageItem);
    this.calSignWindowOut();
  }

  /** The title bar's close: asks first while one's own sign-in runs. */
  onClose(): void {
    if (this.running && this.viewModel.isStartSignInSelf()) {
      void this.ports.windows.confirm("stopAndClose", "stop_close_sign_in").then((confirmed) => {
        if (!confirmed) return;
        void this.viewModel.stopSignIn(false);
        this.closeSignInWidget();
        runInAction(() => (this.currentModel.state = "initial"));
      });
      return;
    }
    this.closeLocally();
    this.send(closeList());
  }

  onMin(): void {
    this.hiddenSignInWidget(true);
  }

  closeSignInWidget(): void {
    this.closeLocally();
    this.send(closeList());
  }

  /** Closes the manager's window on this device alone: a close the server passed on is not sent back. */
  closeLocally(): void {
    if (!this.running) {
      this.currentModel.state = "initial";
      this.currentModel.tab = "tabSignIn";
    }
    this.windowClosed = true;
    log.info("closeSignInWidget");
    this.ports.windows.hideManager();
    this.ports.workSpace?.()?.notifyWorkSapceClose(this.sworkspageItem);
  }

  /**
   * Every start reaches the student: a close still pending from the last sign-in's success is
   * dropped, and the window is asked for even when the store holds it open, since the windows show
   * one no more than once and one taken away by other means is shown again.
   */
  showStuSignInWidget(): void {
    this.currentModel.state = "signing";
    this.studentCloseTimer?.();
    this.studentCloseTimer = undefined;
    this.ports.windows.showStudent();
    this.windowClosed = false;
  }

  closeStuSignInWidget(): void {
    this.studentCloseTimer?.();
    this.studentCloseTimer = undefined;
    this.windowClosed = true;
    this.ports.windows.hideStudent();
  }

  /** The student's own sign was accepted: the window closes a second later. */
  closeStudentSoon(): void {
    this.studentCloseTimer?.();
    this.studentCloseTimer = this.ports.time.setTimeout(() => this.closeStuSignInWidget(), STUDENT_CLOSE_MS);
  }

  showSignInToastWidget(initiatorId: string, startText: string): void {
    this.toastTimer?.();
    this.ports.windows.showStartToast(this.ports.members.getUserById(initiatorId), startText);
    this.toastTimer = this.ports.time.setTimeout(() => {
      this.toastTimer = undefined;
      this.ports.windows.hideStartToast();
    }, START_TOAST_MS);
  }

  /** The QR-code or roll-call mode widens the pad's window. */
  get windowSize(): { width: number; height: number } {
    return managerWindowSize(this.isPad, this.offlineViewModel.sidePanel);
  }

  moveWindow(position: Offset): void {
    this.windowPosition = position;
  }

  calSignWindowOut(): void {
    const view = this.ports.windows.boardSize();
    if (!view) return;
    const placed = placedInView(this.windowPosition, this.windowSize, view);
    if (placed !== this.windowPosition) this.windowPosition = placed;
  }

  changeSignInWidgetPos(): void {
    const view = this.ports.windows.boardSize();
    if (!view) return;
    const size = managerWindowSize(this.isPad, true);
    const board = this.ports.board?.();
    log.info(`zametWidth: ${board?.zametWidth ?? 0}, zametHeight: ${board?.zametHeight ?? 0}`);
    const kept = keptInView(this.windowPosition, size, view);
    const moved = kept !== this.windowPosition;
    log.info(`physical width: ${view.width} , height: ${view.height}, realScale: ${board?.realScale ?? 1} , overLayoutout: ${moved}`);
    if (moved) this.windowPosition = kept;
  }

  /** A lost connection closes the window; the sign-in goes on and nothing is sent. */
  private onNetworkDisconnect(): void {
    if (this.windowClosed) return;
    this.windowClosed = true;
    log.info("_onNetworkDisconnect");
    this.ports.windows.hideManager();
    this.ports.windows.hideStudent();
    this.ports.workSpace?.()?.notifyWorkSapceClose(this.sworkspageItem);
  }

  dispose(): void {
    this.windowClosed = true;
    this.currentModel.reset();
    this.currentModel.state = "initial";
    this.currentModel.tab = "tabSignIn";
    this.countdown.stop();
    this.studentCloseTimer?.();
    this.toastTimer?.();
    this.windowPosition = { dx: 0, dy: 0 };
    if (this.rollCallSettle) this.endRollCallSettle(this.rollCallSettle);
    this.setupForm = undefined;
    this.offlineList = undefined;
    for (const dispose of this.registrations.splice(0)) dispose();
  }
}
