/**
 * The live board's meeting: its configuration (from the configuration service, or a complete
 * "wss:" address from the host), the socket hosts of both sockets with their per-meeting cache and
 * backup switch, and what the board socket's address says of the meeting: ids, the class server's
 * addresses and the meeting flags.
 */
import { errorText, log, type PreferenceStore } from "@velto/services";
import { MeetingConfig, httpSchemeOf, meetingFacts, socketUri } from "./meetingConfig";
import { getMeetingConfigWithFallback, SDK_VERSION_PARAM, type MeetingConfigService } from "./meetingConfigFetch";
import { meetingIdOfQuery, SocketHostCache } from "./socketHostCache";
import { SocketHostSwitch } from "./socketHostSwitch";

/** Video stream bits and class option bits of the meeting flags. */
const HEAD_VIEW_STREAM = 2;
const COMMENT_STREAM = 4;
const COMMENT_CLASS_OPTION = 0x10;
/** The scheme of every socket whose configuration came from the service. */
const SERVICE_SCHEME = "wss";

/** A configuration in hand, or why there is none: a network failure is retried, a refusal is not. */
/** "unusable": the host's query is an address the board cannot join by; no later attempt can do better. */
export type ConfigOutcome = "ok" | "network" | "refused" | "unusable";

/** "<scheme>://" at the start of a query: an address, not a query for the configuration service. */
const ADDRESS_SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;

export class LiveMeeting {
  /** The configuration of the latest board attempt. */
  config: MeetingConfig | undefined;
  /** The board socket's scheme, which the accessory socket shares. */
  scheme: string | undefined;
  readonly hostCache: SocketHostCache;
  readonly zametHosts: SocketHostSwitch;
  /** The accessory loop fetches its own configuration, but its backup host is the board attempt's. */
  readonly accessoryHosts: SocketHostSwitch;
  meetingId = "";
  /** The app id followed by the meeting id. */
  roomKey = "";
  /** "<http scheme>://<host>:<port>/liveclass/<app id><meeting id>/": where the class's files live. */
  baseAddress = "";
  /** The live HTTP client's address prefix, "<http scheme>://<host>:<port>" of the primary host. */
  httpPrefix = "";
  videoStream = 0;
  classOption = 0;
  onlineMode = 6;
  dSharpness = 0;
  /** The class end time; none when the address gave none. */
  endTime: number | undefined;
  /** The address says every member holds the control right ("meetingType=meeting"). */
  isMeeting = false;

  constructor(preferences: PreferenceStore) {
    this.hostCache = new SocketHostCache(preferences);
    this.zametHosts = new SocketHostSwitch("zamet", this.hostCache, () => ({ primary: this.config?.host, backup: this.config?.host2 }));
    this.accessoryHosts = new SocketHostSwitch("accessory", this.hostCache, () => ({ primary: this.config?.ahost, backup: this.config?.ahost2 }));
  }

  /**
   * The host's meeting query: a complete "wss:" address, or a query for the configuration service.
   * An address of another scheme ("ws:", "https:") is neither, and is refused as unusable.
   */
  async takeConfig(query: string, service: MeetingConfigService, cancelled: () => boolean, fetching: () => void): Promise<ConfigOutcome> {
    if (query.startsWith("wss:")) {
      try {
        const { config, scheme } = MeetingConfig.fromSocketAddress(query);
        this.config = config;
        this.scheme = scheme;
        return "ok";
      } catch (error) {
        log.error(`get meeting query: the socket address cannot be read ${errorText(error)}`);
        return "unusable";
      }
    }
    const scheme = ADDRESS_SCHEME.exec(query)?.[1];
    if (scheme !== undefined) {
      log.error(`get meeting query: a ${scheme}: address is no meeting query; give a wss: address of the board socket or a query for the configuration service`);
      return "unusable";
    }
    fetching();
    const response = await getMeetingConfigWithFallback(query + SDK_VERSION_PARAM, cancelled, service, "zametClient");
    if (response.code < 0) return "network";
    if (response.code !== 0 || !response.obj) {
      log.error("get meeting liveMeetingConfig return failed");
      return "refused";
    }
    this.config = response.obj;
    this.scheme = SERVICE_SCHEME;
    return "ok";
  }

  /** The board socket's address, and the meeting facts taken from it; none when it cannot be built. */
  boardSocketUri(): string | undefined {
    const config = this.config;
    const scheme = this.scheme;
    if (!config || !scheme) return undefined;
    const host = this.zametHosts.hostFor(config.host, config.host2, meetingIdOfQuery(config.query));
    const uri = socketUri(scheme, host, config.port, config.query);
    try {
      this.takeFacts(uri, scheme, config);
    } catch (error) {
      log.error(`LiveState: no board socket address from the meeting configuration ${errorText(error)}`);
      return undefined;
    }
    return uri;
  }

  private takeFacts(uri: string, scheme: string, config: MeetingConfig): void {
    const facts = meetingFacts(uri);
    this.meetingId = facts.meetingId;
    this.isMeeting = facts.isMeeting;
    if (facts.onlineMode !== undefined) this.onlineMode = facts.onlineMode;
    if (facts.dSharpness !== undefined) this.dSharpness = facts.dSharpness;
    this.videoStream = facts.videoStream;
    if (facts.classOption !== undefined) this.classOption = facts.classOption;
    if (facts.endTime !== undefined) this.endTime = facts.endTime;
    const authority = `${httpSchemeOf(scheme)}://${config.host ?? ""}:${config.port ?? ""}`;
    this.httpPrefix = authority;
    this.roomKey = facts.appId + facts.meetingId;
    this.baseAddress = `${authority}/liveclass/${facts.appId}${facts.meetingId}/`;
  }

  /** The class is over: the meeting's cached socket hosts are stale. */
  clearHostCache(): void {
    if (this.config) this.hostCache.clearHostCache(meetingIdOfQuery(this.config.query));
  }

  /** A comment live stream. */
  get isCommentLive(): boolean {
    return (this.videoStream & COMMENT_STREAM) !== 0 && (this.classOption & COMMENT_CLASS_OPTION) !== 0;
  }

  get hasHeadView(): boolean {
    return (this.videoStream & HEAD_VIEW_STREAM) !== 0;
  }

  /** The class ends `delta` later, when its end is known. */
  delayEndTime(delta: number): void {
    if (this.endTime !== undefined) this.endTime += delta;
  }
}
