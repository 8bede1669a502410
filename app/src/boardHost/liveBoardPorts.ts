/**
 * The live class board of the board host page: the live ports it connects with and how it makes
 * each live screen's members, which the board context and the live session share.
 */
import {
  BalanceClients,
  BalanceServiceImpl,
  liveSessionFactory,
  MeetingConfig,
  socketUserAgent,
  UserManager,
  type BoardContext,
  type BoardSessionFactories,
  type JoinFacts,
  type LivePorts,
} from "@velto/board";
import { BrowserSocketFactory, HostFileStore, hostPutTransport, LocalStoragePreferenceStore, log, realTime, type SocketFactory } from "@velto/services";
import type { RtcControlPorts, RtcControls } from "@velto/layouts";
import { Duvix } from "@velto/plugins";
import type { ArgMap } from "../values/argMaps";
import { classQuery, ownLoginName, queryText } from "../bridgePage/screenArguments";
import type { BoardHostPorts } from "./boardHostPorts";
import { liveObjectStorage } from "./liveObjectStorage";
import { usersFromParam } from "./screenInputs";

/** The ports a live board adds to the board host page's. */
export interface LiveBoardPorts {
  readonly live: LivePorts;
  /** A new class's members for one live screen: its board context's and its live session's, one and the same. */
  readonly newRoster: () => UserManager;
}

/**
 * The board host page's ports; with `newRoster`, each live board joins its class with members of its
 * own. `newRtcControls` makes a "1280x720" live board's RTC room and media controls, which come with
 * the classroom: a live board's screen starts once the classroom has loaded.
 */
export type BoardHostPagePorts = BoardHostPorts & {
  readonly newRoster?: () => UserManager;
  readonly newRtcControls?: (ports: RtcControlPorts) => RtcControls;
};

/** The board sessions of a page with a live board: recorder type 1 runs `LiveState` on its screen's members. */
export function liveSessionFactories(board: LiveBoardPorts): BoardSessionFactories {
  return { LiveRecorder: (entry, context) => liveSessionFactory(board.live, () => screenRosterOf(context))(entry, context) };
}

/** The members the live board's screen made; a live board without them cannot join its class. */
function screenRosterOf(context: BoardContext): UserManager {
  const users = context.users;
  if (users instanceof UserManager) return users;
  throw new Error("ZametRecorder: a live board starts with the members of its screen");
}

const text = (args: ArgMap, key: string): string | undefined => {
  const value = args[key];
  return typeof value === "string" && value !== "" ? value : undefined;
};

/** The class query's restricted-assistant value: 0 without one, and 0 with an error line for one that is no integer. */
export function restrictedAssistantValue(query: URLSearchParams): number {
  const value = query.get("d_restrictAssistantPerm");
  if (value === null) return 0;
  if (!/^\s*[+-]?\d+\s*$/.test(value)) {
    log.error(`parse restrictAssistantPerm error: ${JSON.stringify(value)} is no integer`);
    return 0;
  }
  return Number.parseInt(value, 10);
}

/**
 * Makes the device's member the own member of `users`: "loginName" is its id in the class, "userName"
 * what people see, "userType" its role, and, `withAvatar` (a preparation, whose member lists are made
 * up on the device), "avatar" its picture. The class query's login name and role take the place of
 * the host's, its user name serves where the host gave none; on a live board its
 * "d_restrictAssistantPerm" restricts an assistant. The host's "users" are the class's other members
 * it knows of (its own entry names this member). Without a login name `users` stays as it was.
 */
export function initOwnMember(users: UserManager, args: ArgMap, { withAvatar = false } = {}): void {
  const query = classQuery(args);
  const id = ownLoginName(args, query);
  if (id === undefined) {
    log.error(`ZametRecorder: a live board needs "loginName" to join a class`);
    return;
  }
  const name = text(args, "userName") ?? queryText(query, "userName") ?? id;
  const role = queryText(query, "userType") ?? text(args, "userType") ?? "listener";
  users.init(name, id, role, usersFromParam(args.users), withAvatar ? { avatar: text(args, "avatar") ?? "" } : { restrictPerm: restrictedAssistantValue(query) });
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The live board always asks for "wss:", and reads the class's files over "https:". A page served
 * over plain http from this machine (the development server) reaches a class server on this machine
 * over a plain socket and plain http instead, as it has no certificate; every other address, and
 * every address from any other page, is left as it is.
 */
export class LoopbackPlainSockets implements SocketFactory {
  constructor(
    private readonly inner: SocketFactory,
    private readonly pageAddress: string,
  ) {}

  connect(url: string, options?: Parameters<SocketFactory["connect"]>[1]): ReturnType<SocketFactory["connect"]> {
    return this.inner.connect(this.socketAddress(url), options);
  }

  socketAddress(url: string): string {
    return this.plain(url, "wss:", "ws:");
  }

  /** An address of the class server's files ("https:"), as this page reads it. */
  fileAddress(url: string): string {
    return this.plain(url, "https:", "http:");
  }

  private plain(url: string, secure: string, plain: string): string {
    if (!this.pageIsLoopback() || !url.startsWith(secure)) return url;
    const target = new URL(url);
    return LOOPBACK_HOSTS.has(target.hostname) ? plain + url.slice(secure.length) : url;
  }

  private pageIsLoopback(): boolean {
    const page = new URL(this.pageAddress);
    return page.protocol === "http:" && LOOPBACK_HOSTS.has(page.hostname);
  }
}

/** What the join control says of this device in the WebView; cameras come with the RTC plug-in. */
function pageJoinFacts(args: () => Readonly<ArgMap>): () => Promise<JoinFacts> {
  return async () => {
    const hostArgs = args();
    return {
      cameraInfo: undefined,
      liveConnect: hostArgs.liveConnect === true,
      shouldOpenCamera: hostArgs.shouldOpenCamera === true,
      permanentlyMuted: hostArgs.permanentlyMuted === true,
      deviceSize: { width: window.screen.width, height: window.screen.height },
      avatar: text(hostArgs as ArgMap, "avatar") ?? "",
      groupIds: [],
    };
  };
}

/**
 * The meeting configuration through the process's balancing clients, so it follows the host's
 * environment, read into the live board's configuration.
 */
function liveMeetingConfigs(): LivePorts["meetingConfigs"] {
  const clients = BalanceClients.current;
  return {
    zametBalance: new BalanceServiceImpl(clients.zametClient, MeetingConfig.fromMap, realTime),
    accessoryBalance: new BalanceServiceImpl(clients.accessoryClient, MeetingConfig.fromMap, realTime),
  };
}

/**
 * The live ports of the WebView page: the page's sockets and storage, the host's board arguments.
 * `newRoster` makes a live screen's members, from the classroom the screen loaded.
 */
export function webViewLiveBoardPorts(hostArgs: () => Readonly<ArgMap>, newRoster: () => UserManager): LiveBoardPorts {
  const sockets = new LoopbackPlainSockets(new BrowserSocketFactory(), window.location.href);
  return {
    // The classroom's roster, one for each screen; on a board without the classroom's features it keeps the members only.
    newRoster,
    live: {
      sockets,
      classFileAddress: (address) => sockets.fileAddress(address),
      preferences: new LocalStoragePreferenceStore(window.localStorage),
      meetingConfigs: liveMeetingConfigs(),
      userAgent: () =>
        socketUserAgent({
          logicalSize: { width: window.innerWidth, height: window.innerHeight },
          physicalSize: { width: window.innerWidth * window.devicePixelRatio, height: window.innerHeight * window.devicePixelRatio },
          // A page is told no operating system version.
          osVersion: () => "unknown",
        }),
      joinFacts: pageJoinFacts(hostArgs),
      videoStreams: Duvix.instance,
      uploads: liveObjectStorage({ files: new HostFileStore(), transport: hostPutTransport(), clock: realTime }),
    },
  };
}
