/**
 * The environment beside the command-line class server, for a host of one's own: the services the
 * module asks of "https://<env>/" (the signing service, the upload credentials and the rest the
 * development server plays), the document converter and the object store, on the routes the
 * development server serves them at, on one port of 127.0.0.1. A host sends there what the module
 * asks of the environment's hosts, and the uploads ("put") it makes for the module. As the class
 * server's sockets do, they take programs and pages served on this machine, no page of another origin;
 * as the development server does, only requests addressed to 127.0.0.1, localhost or [::1] at their
 * port, so a page of another site whose name was made to lead here reads nothing.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { OssToken, signFile } from "@velto/services";
import { CONVERTER_ROUTE_PATH, ENVIRONMENT_PATH, OBJECT_STORE_PATH, type ClassServerAddress } from "../shared/devRoutes.ts";
import { simulatorObjects } from "./classServerPlugin.ts";
import { converterMiddleware } from "./converterRoute.ts";
import { environmentMiddleware } from "./environmentRoute.ts";
import { BytesInFlight } from "./bytesInFlight.ts";
import { objectStoreMiddleware } from "./objectStoreRoute.ts";
import { temporaryFileDownloads } from "./temporaryFileDownload.ts";
import { answerNoAddress, isHostOfPort, isLoopbackOrigin, NO_ADDRESS_PATH, readableAddressesOnly } from "./ownOrigin.ts";
import { RefusalLog, refusedRoute } from "./refusalLog.ts";

type Route = (request: IncomingMessage, response: ServerResponse) => void;

/** Where the services listen. */
export interface EnvironmentServicesAddress {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  readonly environment: string;
  readonly converter: string;
  readonly objects: string;
}

export interface StartedEnvironmentServices {
  readonly address: EnvironmentServicesAddress;
  close(): Promise<void>;
}

/**
 * The route whose path the request's address begins with, the request's address made its own part
 * (as the development server mounts them); none for any other address.
 */
function mounted(routes: ReadonlyMap<string, Route>, request: IncomingMessage): Route | undefined {
  const address = request.url ?? "/";
  for (const [path, route] of routes) {
    const rest = address.slice(path.length);
    if (!address.startsWith(path) || !(rest === "" || rest.startsWith("/") || rest.startsWith("?"))) continue;
    Object.assign(request, { originalUrl: address });
    request.url = rest.startsWith("/") ? rest : `/${rest}`;
    return route;
  }
  return undefined;
}

function answer(response: ServerResponse, status: number, text: string): void {
  response.statusCode = status;
  response.setHeader("Content-Type", "text/plain; charset=utf-8");
  response.end(text);
}

/** What the services' log lines begin with. */
const SERVICES_LOG = "velto class server services";

/** The longest text of a request's header a log line names. */
const NAMED_LENGTH = 100;
const named = (text: string) => (text.length > NAMED_LENGTH ? `${text.slice(0, NAMED_LENGTH)}...` : text);

/**
 * Who a request comes from that the services do not take: a page of another origin, also one whose
 * picture or link names none (the browser marks it cross-site), and a page whose address names this
 * machine by another name (a name of another site made to lead here); none for a program's or a
 * page's of this machine. `port` is where the services listen.
 */
function foreignRequest(request: IncomingMessage, port: number | undefined): string | undefined {
  const { origin, host } = request.headers;
  if (origin !== undefined && !isLoopbackOrigin(origin)) return `the page of ${named(origin)}`;
  if (request.headers["sec-fetch-site"] === "cross-site") return "a page of another site (Sec-Fetch-Site: cross-site)";
  if (!isHostOfPort(host, port)) return `an address of the host ${host === undefined ? "none" : `"${named(host)}"`}`;
  return undefined;
}

/** Starts the services for the class server at `classServer`, on `port` or a free one. */
export async function startEnvironmentServices(testing: Parameters<typeof simulatorObjects>[0], classServer: ClassServerAddress, port = 0): Promise<StartedEnvironmentServices> {
  const { objects, converter } = simulatorObjects(testing);
  const inFlight = new BytesInFlight();
  let listening: number | undefined;
  const downloadTempFile = temporaryFileDownloads({ OssToken, signFile }, objects, { inFlight, ownServers: () => [{ port: listening }, { port: classServer.boardPort }, { port: classServer.accessoryPort }] });
  const routes = new Map<string, Route>([
    [NO_ADDRESS_PATH, answerNoAddress],
    [ENVIRONMENT_PATH, environmentMiddleware(() => ({ classServer, downloadTempFile }))],
    [CONVERTER_ROUTE_PATH, converterMiddleware(converter)],
    [OBJECT_STORE_PATH, objectStoreMiddleware(objects, inFlight)],
  ]);
  const refusals = new RefusalLog(SERVICES_LOG);
  const server: Server = createServer((request, response) => {
    const foreign = foreignRequest(request, listening);
    if (foreign !== undefined) {
      refusals.refused(foreign, refusedRoute(request.url ?? "/"), `${SERVICES_LOG}: ${request.method ?? "?"} from ${foreign} refused, only programs and pages served on this machine use these services`);
      answer(response, 403, "only programs and pages served on this machine use these services");
      return;
    }
    const route = mounted(routes, request);
    if (route) route(request, response);
    else answer(response, 404, `no service at ${(request.url ?? "").split("?")[0]!.slice(0, 120)}`);
  });
  readableAddressesOnly(server);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  listening = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${listening}`;
  return {
    address: { origin, environment: origin + ENVIRONMENT_PATH, converter: origin + CONVERTER_ROUTE_PATH, objects: origin + OBJECT_STORE_PATH },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The lines that tell a host where the services are. */
export function environmentServicesLines({ environment, converter, objects }: EnvironmentServicesAddress): string[] {
  return [
    `Environment services (the stand-ins of "https://<env>/" and the storage, for a host of its own to send the module's requests to):`,
    `    services:   ${environment}/<path>   (the same method, query and body as the module sent to https://<env>/<path>)`,
    `    converter:  ${converter}?furl=<document address>   (in place of https://<prefix>.<domain>/ppt/getPdf?furl=...)`,
    `    objects:    ${objects}   (a "put" as POST {"url", "headers", "base64"}, answered {"status"}; a read as GET ?url=<object address>)`,
  ];
}
