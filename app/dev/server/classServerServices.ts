/**
 * The environment beside the command-line class server, for a host of one's own: the services the
 * module asks of "https://<env>/" (the signing service, the upload credentials and the rest the
 * development server plays), the document converter and the object store, on the routes the
 * development server serves them at, on one port of 127.0.0.1. A host sends there what the module
 * asks of the environment's hosts, and the uploads ("put") it makes for the module. As the class
 * server's sockets do, they take programs and pages served on this machine, no page of another origin.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { OssToken, signFile } from "@velto/services";
import { CONVERTER_ROUTE_PATH, ENVIRONMENT_PATH, OBJECT_STORE_PATH, type ClassServerAddress } from "../shared/devRoutes.ts";
import { simulatorObjects } from "./classServerPlugin.ts";
import { converterMiddleware } from "./converterRoute.ts";
import { environmentMiddleware } from "./environmentRoute.ts";
import { objectStoreMiddleware } from "./objectStoreRoute.ts";
import { temporaryFileDownloads } from "./temporaryFileDownload.ts";
import { answerNoAddress, isLoopbackOrigin, NO_ADDRESS_PATH, readableAddressesOnly } from "./ownOrigin.ts";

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

/** Starts the services for the class server at `classServer`, on `port` or a free one. */
export async function startEnvironmentServices(testing: Parameters<typeof simulatorObjects>[0], classServer: ClassServerAddress, port = 0): Promise<StartedEnvironmentServices> {
  const { objects, converter } = simulatorObjects(testing);
  const downloadTempFile = temporaryFileDownloads({ OssToken, signFile }, objects);
  const routes = new Map<string, Route>([
    [NO_ADDRESS_PATH, answerNoAddress],
    [ENVIRONMENT_PATH, environmentMiddleware(() => ({ classServer, downloadTempFile }))],
    [CONVERTER_ROUTE_PATH, converterMiddleware(converter)],
    [OBJECT_STORE_PATH, objectStoreMiddleware(objects)],
  ]);
  const server: Server = createServer((request, response) => {
    const origin = request.headers.origin;
    // A picture or a link of another site's page carries no Origin, but the browser marks it cross-site.
    if ((origin !== undefined && !isLoopbackOrigin(origin)) || request.headers["sec-fetch-site"] === "cross-site") {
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
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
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
