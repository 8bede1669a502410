/**
 * The socket host one kind of socket uses: chosen once per board (the cached host when it is still
 * valid), moved to the backup host after three failed connections in a row, and remembered for the
 * meeting once a connection works.
 */
import { log } from "@velto/services";
import type { SocketHostCache, SocketKind } from "./socketHostCache";

/** Failed connections before the backup host is tried. */
const FAILURES_BEFORE_SWITCH = 3;

export interface SocketHosts {
  primary: string | undefined;
  backup: string | undefined;
}

export class SocketHostSwitch {
  /** The host in use once chosen; none before. */
  host: string | undefined;
  failCount = 0;
  /** The other host was already taken; a later success clears it. */
  switched = false;

  constructor(
    readonly kind: SocketKind,
    private readonly cache: SocketHostCache,
    /** The meeting configuration's hosts of this kind, read at each use. */
    private readonly hosts: () => SocketHosts,
  ) {}

  /** The host of the next connection; the choice is made once, when the meeting id is known. */
  hostFor(primary: string | undefined, secondary: string | undefined, meetingId: string): string {
    if (this.host === undefined && meetingId !== "") this.host = this.cache.selectHost(primary, secondary, meetingId, this.kind);
    return this.host ?? primary ?? "";
  }

  /** Counts a failed connection; true when the backup host should now be tried. */
  handleConnectionFailure(): boolean {
    this.failCount += 1;
    log.info(`[HostSwitch] ${this.kind}连接失败，当前失败次数: ${this.failCount}`);
    if (this.failCount < FAILURES_BEFORE_SWITCH) return false;
    this.failCount = 0;
    if (this.switched) {
      log.warn(`[HostSwitch] ${this.kind} 已轮询所有 WS host，停止切换`);
      return false;
    }
    return Boolean(this.hosts().backup);
  }

  /** Moves to the other host of the pair. */
  switchToBackupHost(): void {
    const { primary, backup } = this.hosts();
    if (!backup) {
      log.warn(`[HostSwitch] ${this.kind}备份域名不存在，无法切换`);
      return;
    }
    // The socket used the primary while no host was chosen.
    const onPrimary = (this.host ?? primary) === primary;
    const next = onPrimary ? backup : (primary ?? "");
    log.info(`[HostSwitch] 切换${this.kind}域名: ${onPrimary ? (primary ?? "") : backup} -> ${next}`);
    this.host = next;
    this.switched = true;
  }

  /** A connection worked: the count starts again and the host is kept for the meeting. */
  onConnectionSuccess(meetingId: string): void {
    this.failCount = 0;
    this.switched = false;
    if (meetingId === "" || this.host === undefined) return;
    this.cache.saveLastSuccessHost(this.host, meetingId, this.kind);
    log.info(`[HostSwitch] 连接成功，保存域名: ${this.host} (isAccessory: ${this.kind === "accessory"})`);
  }
}
