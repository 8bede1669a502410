/**
 * The teacher's PC client in a class of the development server's class server, on request: a PC
 * lays a member's head on the board as an avatar window with an annotation page, which the pad's
 * board shows as a video window the teacher writes over. The client joins the class as an
 * assistant of its own the first time it is asked and stays until the server closes.
 */
import type { SocketConnection } from "@velto/services";
import type { LoopbackClassServer } from "@velto/testing/node";
import { jsonPostMiddleware } from "./jsonPost.ts";

/** The member the PC client joins as. */
export const PC_CLIENT_ID = "teacherpc";
/** The PC client's login on the board socket. */
const PC_LOGIN = 'c[1,"PC",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]';
/** The class server's heartbeat, which the client answers with the same frame. */
const SERVER_HEARTBEAT = "c[12,1,";
/** The first avatar window's layer; later ones take the next id no layer of the class has. */
const FIRST_WINDOW_LAYER = 60;

export interface PcVideoRequest {
  readonly meetingId: string;
  readonly userId: string;
}

export function readPcVideoRequest(body: unknown): PcVideoRequest | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const { meetingId, userId } = body as Record<string, unknown>;
  return typeof meetingId === "string" && meetingId !== "" && typeof userId === "string" && userId !== "" ? { meetingId, userId } : undefined;
}

/** The frames that open the head of RTC uid `uid` as avatar window `layer`, with its annotation page. */
function avatarWindowFrames(layer: number, uid: number): string[] {
  return [`[[0,0],34,30,${layer},null,"Avatar",[200.0,120.0],[320.0,180.0]]`, `[[${layer},0],39,0,"${uid}"]`, `[[${layer},0],36,1]`];
}

/** The next layer id above those the class's layers have, from `FIRST_WINDOW_LAYER` on. */
export function freeWindowLayer(layerIds: Iterable<number>): number {
  let last = FIRST_WINDOW_LAYER - 1;
  for (const id of layerIds) last = Math.max(last, id);
  return last + 1;
}

export class PcClients {
  private readonly clients = new Map<string, Promise<SocketConnection>>();

  constructor(
    private readonly server: LoopbackClassServer,
    private readonly connect: (address: string) => Promise<SocketConnection>,
  ) {}

  /** Opens the member's head as a video window; answers its layer, none when the member is not in the class. */
  async openVideoWindow({ meetingId, userId }: PcVideoRequest): Promise<number | undefined> {
    const member = this.server.member(meetingId, userId);
    if (!member || userId === PC_CLIENT_ID) return undefined;
    const client = await this.client(meetingId);
    const layer = freeWindowLayer(this.server.room(meetingId)?.layerIdsInUse ?? []);
    for (const frame of avatarWindowFrames(layer, member.rtcUid)) client.send(frame);
    return layer;
  }

  close(): void {
    for (const client of this.clients.values()) void client.then((socket) => socket.close(1000)).catch(() => undefined);
    this.clients.clear();
  }

  private client(meetingId: string): Promise<SocketConnection> {
    const known = this.clients.get(meetingId);
    if (known) return known;
    const joining = this.join(meetingId);
    this.clients.set(meetingId, joining);
    joining.catch(() => this.clients.delete(meetingId));
    return joining;
  }

  /** Logs in on the board socket and waits for the class to hand it its id range; what the class sends later is read and dropped. */
  private async join(meetingId: string): Promise<SocketConnection> {
    const socket = await this.connect(this.server.uri("board", { meetingId, userId: PC_CLIENT_ID, userType: "assistant" }));
    const admitted = new Promise<void>((resolve, reject) => {
      void (async () => {
        for await (const frame of socket.frames) {
          if (frame.startsWith("c[54,")) resolve();
          // The class cuts off a socket that answers none of its heartbeats.
          else if (frame.startsWith(SERVER_HEARTBEAT)) socket.send(frame);
        }
        reject(new Error(`the PC client's socket closed (${String(socket.closeCode)})`));
      })();
    });
    socket.send(PC_LOGIN);
    await admitted;
    return socket;
  }
}

/** 200 with {layer} once the window is opened, 404 when the member is not in the class, 502 when the client could not join. */
export function classPcVideoMiddleware(clients: PcClients) {
  return jsonPostMiddleware(readPcVideoRequest, "expected {meetingId, userId}", (request, response) => {
    clients.openVideoWindow(request).then(
      (layer) => {
        if (layer === undefined) {
          response.statusCode = 404;
          response.end(`no member ${request.userId} in class ${request.meetingId}`);
          return;
        }
        response.setHeader("Content-Type", "application/json");
        response.end(JSON.stringify({ layer }));
      },
      (error: unknown) => {
        response.statusCode = 502;
        response.end(error instanceof Error ? error.message : String(error));
      },
    );
  });
}
