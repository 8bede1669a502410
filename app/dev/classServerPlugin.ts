/**
 * The development server's class server: a loopback class server on 127.0.0.1 that lives as long as
 * the Vite server, so a live class board in the host simulator joins a class with no server of its own.
 */
import type { Plugin } from "vite";
import { CLASS_OUTAGE_PATH, classOutageMiddleware } from "./classOutageRoute.ts";
import { CLASS_AVATAR_DETECTION_PATH, classAvatarDetectionMiddleware } from "./classAvatarDetectionRoute.ts";
import { CLASS_SHOP_PATH, classShopMiddleware } from "./classShopRoute.ts";
import { CLASS_SMALL_BOARD_PATH, classSmallBoardMiddleware } from "./classSmallBoardRoute.ts";
import { SIMULATED_STORAGE } from "./environments.ts";
import { classQueryLines } from "./classQuery.ts";

/** Where the simulator page asks for the class server's address. */
export const CLASS_SERVER_PATH = "/__velto/class-server";

/** The class server's sockets as the simulator reads them. */
export interface ClassServerAddress {
  host: string;
  boardPort: number;
  accessoryPort: number;
}

/** Class info items the simulator's classes set beyond a new class's own. */
const SMALL_BOARD_V3 = 17;
const MEMBER_CUSTOM_SLOT = 20;
const DOCUMENT_VIEWPORT = 21;
const RANDOM_CALL = 23;
const CLASS_TIME_COUNTING = 27;
const SCROLLED_DOCUMENTS = 28;
const TAIL_START = 8;

/**
 * A new class's features; documents open in the zoomable document view, and those with a known
 * page count as one scrolled column of pages; the random roll call is on; the items between stay
 * null, which reads as their defaults. Small boards open in their third generation. The member list
 * has the host's custom column, which the simulated host answers with its students' scores.
 */
function simulatorClassTail(opening: readonly unknown[]): unknown[] {
  const tail: unknown[] = Array.from({ length: SCROLLED_DOCUMENTS - TAIL_START + 1 }, (_, index) => opening[index] ?? null);
  tail[SMALL_BOARD_V3 - TAIL_START] = 1;
  tail[MEMBER_CUSTOM_SLOT - TAIL_START] = 1;
  tail[DOCUMENT_VIEWPORT - TAIL_START] = 1;
  tail[RANDOM_CALL - TAIL_START] = 1;
  tail[CLASS_TIME_COUNTING - TAIL_START] = true;
  tail[SCROLLED_DOCUMENTS - TAIL_START] = 1;
  return tail;
}

/** Upload credentials of the simulator's own object store, so a live board's uploads land where the simulator keeps them. */
export function simulatorUploadToken(kind: number): Record<string, unknown> {
  return { ...SIMULATED_STORAGE, uploadPath: `${SIMULATED_STORAGE.uploadPath}/live/${kind}/`, expire: Date.now() + TOKEN_LIFETIME_MS };
}

const TOKEN_LIFETIME_MS = 3_600_000;
/** Bit 4096 of the accessory class info. */
const QUIZ_FLAG = 0x1000;

/** The simulator's students may chat and send pictures from the start, so two windows chat at once. */
export const simulatorChatFlags = (role: string): number => (role === "speaker" || role === "assistant" || role === "webassistant" ? 0 : 0x100 | 0x400);

type ClassServerModule = Pick<typeof import("@velto/testing/node"), "LoopbackClassServer" | "OPENING_CLASS_STATE">;
type StartedClassServer = Awaited<ReturnType<ClassServerModule["LoopbackClassServer"]["start"]>>;

/**
 * The simulator's class server on 127.0.0.1, on the given ports or free ones. Its boards are
 * 1280 x 720, so its class opens with a whiteboard of that size.
 */
export async function startSimulatorClassServer(
  { LoopbackClassServer, OPENING_CLASS_STATE }: ClassServerModule,
  ports?: { board: number; accessory: number },
): Promise<{ classServer: StartedClassServer; address: ClassServerAddress }> {
  const classServer = await LoopbackClassServer.start({
    whiteboard: { width: 1280, height: 720 },
    classTail: simulatorClassTail(OPENING_CLASS_STATE.tail),
    // The simulator's classes offer the quiz.
    accessoryFlags: OPENING_CLASS_STATE.accessoryFlags | QUIZ_FLAG,
    tokenFor: simulatorUploadToken,
    chatFlagsFor: simulatorChatFlags,
    ...(ports ? { ports } : {}),
  });
  return { classServer, address: { host: "127.0.0.1", boardPort: classServer.boardPort, accessoryPort: classServer.accessoryPort } };
}

export function loopbackClassServer(): Plugin {
  return {
    name: "velto-loopback-class-server",
    apply: "serve",
    async configureServer(server) {
      // Node-only and written in TypeScript: loaded through the server's own module loader, never by a build.
      const testing = (await server.ssrLoadModule("@velto/testing/node")) as ClassServerModule;
      const { classServer, address } = await startSimulatorClassServer(testing);
      classQueryLines(address).forEach((line, index) => server.config.logger.info(`${index === 0 ? "  ➜  " : "     "}${line}`));
      server.middlewares.use(CLASS_OUTAGE_PATH, classOutageMiddleware(classServer));
      server.middlewares.use(CLASS_SMALL_BOARD_PATH, classSmallBoardMiddleware(classServer));
      server.middlewares.use(CLASS_SHOP_PATH, classShopMiddleware(classServer));
      server.middlewares.use(CLASS_AVATAR_DETECTION_PATH, classAvatarDetectionMiddleware(classServer));
      server.middlewares.use(CLASS_SERVER_PATH, (_request, response) => {
        response.setHeader("Content-Type", "application/json");
        response.end(JSON.stringify(address));
      });
      const close = server.close.bind(server);
      server.close = async () => {
        await classServer.close();
        await close();
      };
    },
  };
}
