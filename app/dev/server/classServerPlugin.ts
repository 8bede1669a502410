/**
 * The development server's class server: a loopback class server on 127.0.0.1 that lives as long as
 * the Vite server, so a live class board in the host simulator joins a class with no server of its own;
 * beside it the one object store, the environment's services and its document converter every window
 * of the simulator reaches.
 */
import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Plugin } from "vite";
import { classOutageMiddleware } from "./classOutageRoute.ts";
import { classAvatarDetectionMiddleware } from "./classAvatarDetectionRoute.ts";
import { classShopMiddleware } from "./classShopRoute.ts";
import { SimulatorClassFeatures } from "./classFeatures.ts";
import { classFeaturesMiddleware } from "./classFeaturesRoute.ts";
import { classPcVideoMiddleware, PcClients } from "./classPcClients.ts";
import { converterMiddleware } from "./converterRoute.ts";
import { environmentMiddleware } from "./environmentRoute.ts";
import { SIMULATED_STORAGE, SIMULATED_STORE_SETTINGS } from "../shared/environments.ts";
import { BytesInFlight } from "./bytesInFlight.ts";
import { missingFilesNotFound } from "./missingFiles.ts";
import { objectStoreMiddleware } from "./objectStoreRoute.ts";
import { standInWorkerScript } from "./standInWorker.ts";
import { temporaryFileDownloads, type SigningModule } from "./temporaryFileDownload.ts";
import { classQueryLines } from "../shared/classQuery.ts";
import {
  CLASS_AVATAR_DETECTION_PATH,
  CLASS_FEATURES_PATH,
  CLASS_OUTAGE_PATH,
  CLASS_PC_VIDEO_PATH,
  CLASS_SERVER_PATH,
  CLASS_SHOP_PATH,
  CONVERTER_ROUTE_PATH,
  ENVIRONMENT_PATH,
  OBJECT_STORE_PATH,
  ROUTES_PATH,
  STAND_IN_WORKER_PATH,
  type ClassServerAddress,
} from "../shared/devRoutes.ts";
import { answerNoAddress, isLoopbackOrigin, isOriginOfPort, NO_ADDRESS_PATH, ownPagesOnly, readableAddressesOnly } from "./ownOrigin.ts";

/** The PDF the simulator's stand-in converter makes of any document. */
const CONVERTED_SAMPLE = new URL("../fixtures/pdf/converted.pdf", import.meta.url);

/** Upload credentials of the simulator's own object store, so a live board's uploads land where the simulator keeps them. */
export function simulatorUploadToken(kind: number): Record<string, unknown> {
  return { ...SIMULATED_STORAGE, uploadPath: `${SIMULATED_STORAGE.uploadPath}/live/${kind}/`, expire: Date.now() + TOKEN_LIFETIME_MS };
}

const TOKEN_LIFETIME_MS = 3_600_000;

/** The simulator's students may chat and send pictures from the start, so two windows chat at once. */
export const simulatorChatFlags = (role: string): number => (role === "speaker" || role === "assistant" || role === "webassistant" ? 0 : 0x100 | 0x400);

type ClassServerModule = Pick<typeof import("@velto/testing/node"), "LoopbackClassServer" | "OPENING_CLASS_STATE">;
type StartedClassServer = Awaited<ReturnType<ClassServerModule["LoopbackClassServer"]["start"]>>;
type ObjectStoreModule = Pick<typeof import("@velto/testing"), "LoopbackConverter" | "LoopbackObjectStore">;

/**
 * The one object store of the simulator's windows, as a class's members share the storage service,
 * and the stand-in converter, which reads what they uploaded there.
 */
export function simulatorObjects({ LoopbackConverter, LoopbackObjectStore }: ObjectStoreModule) {
  const objects = new LoopbackObjectStore(...SIMULATED_STORE_SETTINGS);
  return { objects, converter: new LoopbackConverter(objects, new Uint8Array(readFileSync(CONVERTED_SAMPLE))) };
}

/** Beside this file's folder. */
const CLASS_FILES_FOLDER = "../fixtures/classes/";
/** The simulator's classes' files: class 90001 of app "app" has "handout.pdf". */
export const SIMULATOR_CLASS_FILES = new URL(CLASS_FILES_FOLDER, import.meta.url);

/**
 * The simulator's class server on 127.0.0.1, on the given ports or free ones, with the features of
 * the simulator's classes. Its boards are 1280 x 720, so its class opens with a whiteboard of that size.
 * It takes connections without an "Origin" (a WebView's, a program's) and from the pages `acceptsOrigin`
 * names (pages served from this machine when not given); it keeps none of the frames it receives.
 */
export async function startSimulatorClassServer(
  { LoopbackClassServer, OPENING_CLASS_STATE }: ClassServerModule,
  ports?: { board: number; accessory: number },
  acceptsOrigin: (origin: string) => boolean = isLoopbackOrigin,
): Promise<{ classServer: StartedClassServer; address: ClassServerAddress; features: SimulatorClassFeatures }> {
  const features = new SimulatorClassFeatures(OPENING_CLASS_STATE.tail, OPENING_CLASS_STATE.accessoryFlags);
  const classServer = await LoopbackClassServer.start({
    whiteboard: { width: 1280, height: 720 },
    classFiles: SIMULATOR_CLASS_FILES,
    classTail: (meetingId) => features.tail(meetingId),
    accessoryFlags: (meetingId) => features.accessoryFlags(meetingId),
    tokenFor: simulatorUploadToken,
    chatFlagsFor: simulatorChatFlags,
    acceptsOrigin,
    receivedRing: { frames: 0, characters: 0 },
    ...(ports ? { ports } : {}),
  });
  return { classServer, address: { host: "127.0.0.1", boardPort: classServer.boardPort, accessoryPort: classServer.accessoryPort }, features };
}

export function loopbackClassServer(): Plugin {
  return {
    name: "velto-loopback-class-server",
    apply: "serve",
    async configureServer(server) {
      if (server.httpServer) readableAddressesOnly(server.httpServer as Server);
      // The simulator's pages are those of this server, wherever it came to listen; the check comes before every route.
      const port = () => (server.httpServer?.address() as AddressInfo | null)?.port;
      server.middlewares.use(ROUTES_PATH, ownPagesOnly(port));
      server.middlewares.use(NO_ADDRESS_PATH, answerNoAddress);
      // Node-only and written in TypeScript: loaded through the server's own module loader, never by a build.
      const testing = (await server.ssrLoadModule("@velto/testing/node")) as typeof import("@velto/testing/node");
      const { objects, converter } = simulatorObjects((await server.ssrLoadModule("@velto/testing")) as typeof import("@velto/testing"));
      const { classServer, address, features } = await startSimulatorClassServer(testing, undefined, (origin) => isOriginOfPort(origin, port()));
      // The uploads and the documents the board service copies come into the one store together.
      const inFlight = new BytesInFlight();
      const downloadTempFile = temporaryFileDownloads((await server.ssrLoadModule("@velto/services")) as SigningModule, objects, {
        inFlight,
        ownServers: () => [{ port: port(), routesUnder: ROUTES_PATH }, { port: classServer.boardPort }, { port: classServer.accessoryPort }],
      });
      classQueryLines(address).forEach((line, index) => server.config.logger.info(`${index === 0 ? "  ➜  " : "     "}${line}`));
      server.middlewares.use(CLASS_OUTAGE_PATH, classOutageMiddleware(classServer));
      server.middlewares.use(CLASS_FEATURES_PATH, classFeaturesMiddleware(classServer, features));
      const sockets = new testing.WsSocketFactory();
      const pcClients = new PcClients(classServer, (address) => sockets.connect(address));
      server.middlewares.use(CLASS_PC_VIDEO_PATH, classPcVideoMiddleware(pcClients));
      server.middlewares.use(CLASS_SHOP_PATH, classShopMiddleware(classServer));
      server.middlewares.use(CLASS_AVATAR_DETECTION_PATH, classAvatarDetectionMiddleware(classServer));
      server.middlewares.use(OBJECT_STORE_PATH, objectStoreMiddleware(objects, inFlight));
      server.middlewares.use(CONVERTER_ROUTE_PATH, converterMiddleware(converter));
      // The worker serves the module page at the root, beside the simulator's own folder.
      server.middlewares.use(STAND_IN_WORKER_PATH, (_request, response) => {
        response.setHeader("Content-Type", "text/javascript");
        response.setHeader("Service-Worker-Allowed", "/");
        response.end(standInWorkerScript(SIMULATED_STORAGE.host));
      });
      server.middlewares.use(ENVIRONMENT_PATH, environmentMiddleware(() => ({ classServer: address, downloadTempFile })));
      server.middlewares.use(CLASS_SERVER_PATH, (_request, response) => {
        response.setHeader("Content-Type", "application/json");
        response.end(JSON.stringify(address));
      });
      const close = server.close.bind(server);
      server.close = async () => {
        pcClients.close();
        await classServer.close();
        await close();
      };
      // After the server's own routes and its fallback to the module's page.
      return () => void server.middlewares.use(missingFilesNotFound());
    },
  };
}
