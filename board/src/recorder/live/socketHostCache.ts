/**
 * Per meeting, the socket host that last worked, kept in the preferences under
 * "ws_last_success_zamet_<meeting id>" and "ws_last_success_accessory_<meeting id>". Preference
 * failures are logged and read as no cached host; they never stop a connection.
 */
import { log, type PreferenceStore } from "@velto/services";

export type SocketKind = "zamet" | "accessory";

const KEY_PREFIX: Record<SocketKind, string> = { zamet: "ws_last_success_zamet", accessory: "ws_last_success_accessory" };

/** The "meetingId" parameter of a socket query; the empty text when there is none. */
export function meetingIdOfQuery(query: string | undefined): string {
  if (!query) return "";
  try {
    const start = query.indexOf("?");
    return new URLSearchParams(start >= 0 ? query.slice(start + 1) : query).get("meetingId") ?? "";
  } catch (error) {
    log.warn(`解析 meetingId 失败: ${String(error)}`);
    return "";
  }
}

export class SocketHostCache {
  constructor(private readonly prefs: PreferenceStore) {}

  static key(kind: SocketKind, meetingId: string): string {
    return `${KEY_PREFIX[kind]}_${meetingId}`;
  }

  lastSuccessHost(meetingId: string, kind: SocketKind): string | undefined {
    try {
      const entry = this.prefs.get(SocketHostCache.key(kind, meetingId));
      return typeof entry?.value === "string" ? entry.value : undefined;
    } catch (error) {
      log.warn(`读取域名失败: ${String(error)}`);
      return undefined;
    }
  }

  /** The cached host when it is still one of the meeting's hosts, else the primary (a stale entry is removed). */
  selectHost(primary: string | undefined, secondary: string | undefined, meetingId: string, kind: SocketKind): string {
    const isAccessory = kind === "accessory";
    const cached = this.lastSuccessHost(meetingId, kind);
    if (cached !== undefined) {
      if (cached === primary || (secondary && cached === secondary)) {
        log.info(`[HostSwitch] 缓存命中，使用上次成功的域名: ${cached} (isAccessory: ${isAccessory})`);
        return cached;
      }
      log.warn(
        `[HostSwitch] 缓存域名(${cached})与服务端域名不匹配(primary:${primary ?? "null"}, secondary:${secondary ?? "null"})，清空缓存，使用主域名`,
      );
      this.clearSingleHostCache(meetingId, kind);
    }
    log.info(`[HostSwitch] 首次进入，使用主域名: ${primary ?? "null"} (isAccessory: ${isAccessory})`);
    return primary ?? "";
  }

  saveLastSuccessHost(host: string, meetingId: string, kind: SocketKind): void {
    const key = SocketHostCache.key(kind, meetingId);
    try {
      this.prefs.set(key, "string", host);
      log.info(`保存成功域名: ${key} = ${host}`);
    } catch (error) {
      log.warn(`保存域名失败: ${String(error)}`);
    }
  }

  clearSingleHostCache(meetingId: string, kind: SocketKind): void {
    const key = SocketHostCache.key(kind, meetingId);
    try {
      this.prefs.remove(key);
      log.info(`[HostSwitch] 已清空过期缓存: ${key}`);
    } catch (error) {
      log.warn(`[HostSwitch] 清空缓存失败: ${String(error)}`);
    }
  }

  /** The class is over: both sockets' hosts of the meeting go. */
  clearHostCache(meetingId: string): void {
    if (meetingId === "") {
      log.warn("meetingId 为空，跳过清理域名缓存");
      return;
    }
    try {
      const zamet = this.removeKey(SocketHostCache.key("zamet", meetingId));
      const accessory = this.removeKey(SocketHostCache.key("accessory", meetingId));
      log.info(`清理域名缓存: meetingId=${meetingId}, zamet=${zamet}, accessory=${accessory}`);
    } catch (error) {
      log.warn(`清理域名缓存失败: ${String(error)}`);
    }
  }

  private removeKey(key: string): boolean {
    const existed = this.prefs.get(key) !== undefined;
    this.prefs.remove(key);
    return existed;
  }
}
