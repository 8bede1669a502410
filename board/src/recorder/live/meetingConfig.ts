/**
 * The meeting's socket servers, as the configuration service answers them or as a complete "wss:"
 * address from the host gives them, and the meeting facts the live board reads from the socket
 * address's query.
 */
import { Expected } from "@velto/records";
import { log, REDACTED } from "@velto/services";

/** A host name, an IPv4 address or a bracketed IPv6 address: nothing that could carry a path or user. */
const HOST_NAME = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/;

export class MeetingConfigError extends Error {}

/** The query parameter of a complete socket address that names the accessory socket's port. */
export const ACCESSORY_PORT_PARAM = "aport";

function readHost(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null || value === "") return undefined;
  if (typeof value !== "string" || !HOST_NAME.test(value)) throw new MeetingConfigError(`"${key}" is not a host name`);
  return value;
}

function readPort(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null || value === "") return undefined;
  const port = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof port !== "number" || !Number.isInteger(port) || port < 1 || port > 65535) throw new MeetingConfigError(`"${key}" is not a port`);
  return port;
}

export class MeetingConfig {
  constructor(
    /** Board socket host and its backup. */
    readonly host: string | undefined,
    readonly host2: string | undefined,
    readonly port: number | undefined,
    /** The socket address's query ("appId=...&meetingId=...", possibly after a path). */
    readonly query: string | undefined,
    /** Accessory socket host, its backup and port. */
    readonly ahost: string | undefined,
    readonly ahost2: string | undefined,
    readonly aport: number | undefined,
  ) {}

  /** Reads the service's answer; throws `MeetingConfigError` on a value that cannot be used. */
  static fromMap(value: unknown): MeetingConfig {
    if (typeof value !== "object" || value === null || Array.isArray(value)) throw new MeetingConfigError(`the meeting configuration is not ${Expected.map}`);
    const map = value as Record<string, unknown>;
    const query = map["query"];
    if (query !== undefined && query !== null && typeof query !== "string") throw new MeetingConfigError(`"query" is not a text`);
    return new MeetingConfig(
      readHost(map, "host"),
      readHost(map, "host2"),
      readPort(map, "port"),
      query ?? undefined,
      readHost(map, "ahost"),
      readHost(map, "ahost2"),
      readPort(map, "aport"),
    );
  }

  /**
   * A complete "wss:" address from the host: its host, port and query. Its query's "aport" names
   * the accessory socket's port on the same host; without it the address names no accessory socket.
   */
  static fromSocketAddress(address: string): { config: MeetingConfig; scheme: string } {
    const url = new URL(address);
    const host = url.hostname;
    if (!HOST_NAME.test(host)) throw new MeetingConfigError("the socket address has no usable host");
    const port = url.port === "" ? undefined : Number(url.port);
    const query = url.pathname === "/" ? url.search.slice(1) : url.pathname + url.search;
    const aport = readPort({ aport: url.searchParams.get(ACCESSORY_PORT_PARAM) ?? undefined }, ACCESSORY_PORT_PARAM);
    const ahost = aport === undefined ? undefined : host;
    return { config: new MeetingConfig(host, undefined, port, query, ahost, undefined, aport), scheme: url.protocol.slice(0, -1) };
  }

  /** For the log: the hosts and ports, never the signed query. */
  toString(): string {
    return `MeetingConfig(host: ${this.host ?? "null"}, host2: ${this.host2 ?? "null"}, port: ${this.port ?? "null"}, ahost: ${this.ahost ?? "null"}, ahost2: ${this.ahost2 ?? "null"}, aport: ${this.aport ?? "null"})`;
  }
}

/** "<scheme>://<host>[:<port>]" followed by the query, which may come with or without its path. */
export function socketUri(scheme: string, host: string, port: number | undefined, query: string | undefined): string {
  const authority = port === undefined ? host : `${host}:${port}`;
  const q = query ?? "";
  const tail = q === "" ? "" : q.startsWith("/") ? q : q.startsWith("?") ? `/${q}` : `/?${q}`;
  return `${scheme}://${authority}${tail}`;
}

/**
 * A socket address fit for the log: its meeting query names the class and the member and may be
 * signed, so it is left out whole.
 */
export function socketUriForLog(uri: string): string {
  const query = uri.indexOf("?");
  return query < 0 ? uri : `${uri.slice(0, query + 1)}${REDACTED}`;
}

/** The socket scheme with its first "ws" turned into "http": "wss" gives "https". */
export const httpSchemeOf = (scheme: string): string => scheme.replace("ws", "http");

/** What the live board reads from the socket address's query. */
export interface MeetingFacts {
  appId: string;
  meetingId: string;
  /** "meetingType" is "meeting": every member holds the control right. */
  isMeeting: boolean;
  onlineMode: number | undefined;
  dSharpness: number | undefined;
  videoStream: number;
  classOption: number | undefined;
  endTime: number | undefined;
}

function intParam(params: URLSearchParams, name: string): number | undefined {
  const text = params.get(name);
  if (text === null) return undefined;
  const value = Number.parseInt(text, 10);
  if (Number.isNaN(value)) {
    log.warn(`LiveState: meeting parameter ${name}=${text} is not an integer, ignored`);
    return undefined;
  }
  return value;
}

export function meetingFacts(uri: string): MeetingFacts {
  const params = new URL(uri).searchParams;
  return {
    appId: params.get("appId") ?? "",
    meetingId: params.get("meetingId") ?? "",
    isMeeting: params.get("meetingType") === "meeting",
    onlineMode: intParam(params, "onlineMode"),
    dSharpness: intParam(params, "d_sharpness"),
    videoStream: intParam(params, "videoStream") ?? (params.get("mediaType") === "video" ? 2 : 1),
    classOption: intParam(params, "classOption"),
    endTime: intParam(params, "endTime"),
  };
}
