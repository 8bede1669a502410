/**
 * Who is writing on a page: one label per writer at the point of action, removed shortly after the
 * writer stops (1000 ms after a pen piece, 300 ms after anything else) or at once when a laser
 * stroke ends. The view draws `WriterLabels.labels()`; this class only keeps the entries and timers.
 */
import { log, type Cancel, type TimeSource, Notifier, type Dispose } from "@velto/services";
import { isCmd } from "../../../cmd/cmdInfo";
import type { ActionInfo, BasePage } from "../../../layer/page/basePage";

const SELF_KEY = "_self";
const PEN_CODE = 8;
const PEN_LABEL_MS = 1000;
const OTHER_LABEL_MS = 300;

export interface WriterEntry {
  readonly info: ActionInfo;
  /**
   * The pen cursor the label shows: a stroke's later pieces carry no cursor style, so the label keeps
   * the one of the stroke's first piece instead of changing the command itself.
   */
  readonly cursorStyle: number;
}

const cursorStyleOf = (info: ActionInfo): number => (isCmd(info.cmd, "LineCmd") ? info.cmd.cursorStyle : 0);

export class WriterLabels extends Notifier {
  private readonly userActions = new Map<string, WriterEntry>();
  private readonly userTimers = new Map<string, Cancel>();
  private detach: Dispose | undefined;

  constructor(
    private readonly time: TimeSource,
    page: BasePage,
  ) {
    super();
    this.attach(page);
  }

  /** The entries in drawing order: the writer who acted last comes last. */
  get entries(): ReadonlyMap<string, WriterEntry> {
    return this.userActions;
  }

  /** Follows another page's actions; the labels of the old page stay until their timers fire. */
  attach(page: BasePage): void {
    this.detach?.();
    const notifier = page.activeUser;
    this.detach = notifier.addListener(() => {
      const info = notifier.value;
      if (info) this.showUserInfo(info);
    });
  }

  showUserInfo(info: ActionInfo): void {
    const key = info.isLocal ? SELF_KEY : (info.user?.id ?? "");
    const cmd = info.cmd;
    if (isCmd(cmd, "FocusLineCmd") && cmd.state === 0) {
      this.removeUser(key);
      return;
    }
    this.userTimers.get(key)?.();
    this.userTimers.delete(key);
    let cursorStyle = cursorStyleOf(info);
    const previous = this.userActions.get(key);
    if (isCmd(cmd, "LineCmd") && cursorStyle === 0 && previous && previous.cursorStyle > 0 && isCmd(previous.info.cmd, "LineCmd")) {
      cursorStyle = previous.cursorStyle;
      log.debug(`showUserInfo: inherited cursorStyle=${cursorStyle} from previous command for user ${key}`);
    }
    this.userActions.delete(key);
    this.userActions.set(key, { info, cursorStyle });
    this.startTimerForUser(key, info);
    this.notifyListeners();
  }

  private startTimerForUser(key: string, info: ActionInfo): void {
    const base = info.cmd.cmdType === PEN_CODE ? PEN_LABEL_MS : OTHER_LABEL_MS;
    const now = this.time.now();
    const duration = info.time >= now ? base + (info.time - now) : base;
    const cancel = this.time.setTimeout(() => {
      log.debug(`Timer fallback: removing user ${key} after ${duration}ms`);
      this.removeUser(key);
    }, duration);
    this.userTimers.set(key, cancel);
  }

  private removeUser(key: string): void {
    this.userActions.delete(key);
    this.userTimers.get(key)?.();
    this.userTimers.delete(key);
    this.notifyListeners();
  }

  private cancelAllTimers(): void {
    for (const cancel of this.userTimers.values()) cancel();
    this.userTimers.clear();
  }

  override dispose(): void {
    this.detach?.();
    this.detach = undefined;
    this.cancelAllTimers();
    super.dispose();
  }
}
