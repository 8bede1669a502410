/**
 * Whole live boards in Node for tests and benchmarks: the loopback class server, a loopback
 * meeting-configuration service in front of it, and members that are full board sessions (board
 * context, tool state, user manager, `LiveState`) on real time and real sockets.
 */
import { Event as EventBus, fetchTransport, realTime, type SocketFactory } from "@velto/services";
import { MemoryFileStore, MemoryPreferenceStore } from "@velto/testing";
import { LoopbackClassServer, LoopbackHttpServer, WsSocketFactory, type ClassServerOptions } from "@velto/testing/node";
import { BoardContext, type BoardContextInit } from "../../context/boardContext";
import { BalanceClients } from "../../data/balanceClients";
import { MEETING_CONFIG_PATH } from "../../data/balanceService";
import { LITPage } from "../../layer/page/litPage";
import type { Size } from "../../line/geometry/rect";
import { halfEmMeasurer } from "../../line/testContext";
import { UserManager } from "../../user/userManager";
import { veltoDrawers } from "../drawer/veltoDrawers";
import { recordingOptions, RecordingDealer } from "../testSession";
import { tabletFacts } from "./liveClientFixture";

export { eventually } from "./liveClientFixture";
import { LiveState } from "./liveState";
import type { ObjectStorageSaver } from "./liveUpload";
import { MeetingConfig } from "./meetingConfig";

export interface LiveClass {
  readonly server: LoopbackClassServer;
  readonly configService: LoopbackHttpServer;
  close(): Promise<void>;
}

/** The class server and a configuration service that answers each member its own socket query. */
export async function startLiveClass(options: ClassServerOptions = {}): Promise<LiveClass> {
  const server = await LoopbackClassServer.start(options);
  const configService = await LoopbackHttpServer.start((request) => {
    if (!request.path.startsWith(MEETING_CONFIG_PATH)) return { status: 404 };
    const query = new URLSearchParams(request.body);
    const member = { meetingId: query.get("meetingId") ?? "", userId: query.get("userId") ?? "", userType: query.get("userType") ?? "listener" };
    return { json: { code: 0, obj: server.meetingConfig(member) } };
  });
  return {
    server,
    configService,
    close: async () => {
      await server.close();
      await configService.close();
    },
  };
}

/** The loopback servers speak plain websockets; the board asks for "wss" as the service answers it. */
class LoopbackSockets implements SocketFactory {
  readonly inner = new WsSocketFactory();
  connect(url: string, options?: Parameters<SocketFactory["connect"]>[1]) {
    return this.inner.connect(url.replace(/^wss:/, "ws:"), options);
  }
}

export interface MemberSpec {
  meetingId: string;
  userId: string;
  name: string;
  role: "speaker" | "assistant" | "listener";
  /** 1280 x 720 (with an accessory socket) unless given; 968 x 726 is the 4:3 board. */
  dimension?: Size;
  /** The member's roster, made afresh on real time unless given (the classroom's, for its tests). */
  users?: UserManager;
  /** Further ports of the member's board context (files, network, shared storage). */
  context?: Partial<BoardContextInit>;
  /** The object storage the member's uploads go to; none by default. */
  uploads?: ObjectStorageSaver;
}

export interface LiveMember {
  readonly state: LiveState;
  readonly users: UserManager;
  readonly dealer: RecordingDealer;
  readonly events: EventBus;
  readonly context: BoardContext;
  /** Joined, ready and holding its id prefix. */
  readonly isJoined: boolean;
  /** The current page of layer 1 when it is a whiteboard page. */
  whiteboardPage(pageNo?: number): LITPage | undefined;
  leave(): void;
}

/** A member's board session, started: it connects on its own. */
export function joinMember(live: LiveClass, spec: MemberSpec): LiveMember {
  const users = spec.users ?? new UserManager({ clock: realTime });
  users.init(spec.name, spec.userId, spec.role);
  const dealer = new RecordingDealer();
  const events = new EventBus();
  const query = `appId=app&meetingId=${encodeURIComponent(spec.meetingId)}&userId=${encodeURIComponent(spec.userId)}&userType=${spec.role}`;
  const context = new BoardContext({
    recorderType: 1,
    time: realTime,
    files: new MemoryFileStore(),
    options: { ...recordingOptions(), getMeetingQuery: async () => query },
    textMeasurer: halfEmMeasurer,
    dealer,
    users,
    drawers: veltoDrawers,
    tool: { localMember: () => users.me },
    ...spec.context,
  });
  const meetingConfigs = new BalanceClients({
    decodeMeetingConfig: MeetingConfig.fromMap,
    transport: fetchTransport,
    settings: { mainHost: live.configService.baseAddress, fallbackHosts: [], sdkDomains: [] },
  });
  const state = new LiveState({
    context,
    users,
    dimension: spec.dimension ?? { width: 1280, height: 720 },
    live: {
      sockets: new LoopbackSockets(),
      preferences: new MemoryPreferenceStore(),
      meetingConfigs,
      userAgent: () => '["android","pad","14","2560.0x1600.0"]',
      joinFacts: async () => tabletFacts,
      events,
      ...(spec.uploads ? { uploads: spec.uploads } : {}),
    },
  });
  state.initState();
  return {
    state,
    users,
    dealer,
    events,
    context,
    get isJoined() {
      return state.isReady && state.boardClient !== undefined && (users.me?.sStatus?.prefix ?? 0) > 0;
    },
    whiteboardPage(pageNo) {
      const layer = state.section?.layers[1];
      const page = layer?.pages[pageNo ?? layer.pageNo];
      return page instanceof LITPage ? page : undefined;
    },
    leave() {
      state.dispose();
      context.dispose();
      users.dispose();
    },
  };
}
