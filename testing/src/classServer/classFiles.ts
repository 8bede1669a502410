/**
 * The classes' files on the loopback class server, where a live board reads a file its class names
 * by a bare file name: "/liveclass/<app id><meeting id>/<name>" on the board socket's port answers
 * the file of that name in the class's folder, "<app id><meeting id>" under the folder the server
 * was started with. Only plain names inside a class's folder are served, read-only: no other path,
 * no "..", no folder, no link that leads out of the class's folder, no class folder that is a link
 * leading out of the classes' folder. An address that is no address is the client's fault: 400.
 */
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { errorText, log } from "@velto/services";
import type { SocketKind } from "./roomMember";

/** Where the classes' files lie on the server, as the board builds their addresses. */
export const CLASS_FILES_PREFIX = "/liveclass/";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".pdf": "application/pdf",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".json": "application/json",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".docx": "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  ".pptx": "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  ".xlsx": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
};

/** One entry of a folder: no separator, no NUL, not "." or ".." nor any other name starting with a dot. */
const isPlainName = (name: string): boolean => name !== "" && !/[/\\\0]/.test(name) && !name.startsWith(".");

/** The file's parts of a request's path: the class's folder and the file's name, none for another path. */
function classFileOf(path: string): { room: string; name: string } | undefined {
  if (!path.startsWith(CLASS_FILES_PREFIX)) return undefined;
  const parts = path.slice(CLASS_FILES_PREFIX.length).split("/");
  if (parts.length !== 2) return undefined;
  try {
    const [room, name] = parts.map((part) => decodeURIComponent(part)) as [string, string];
    return isPlainName(room) && isPlainName(name) ? { room, name } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file's own path when it is a file inside the class's folder, and the class's folder one
 * inside the classes' folder, links followed; none otherwise.
 */
async function servedFile(folder: string, room: string, name: string): Promise<{ path: string; size: number } | undefined> {
  try {
    const root = await realpath(folder);
    const classFolder = await realpath(join(root, room));
    if (!classFolder.startsWith(root + sep)) return undefined;
    const path = await realpath(join(classFolder, name));
    if (!path.startsWith(classFolder + sep)) return undefined;
    const facts = await stat(path);
    return facts.isFile() ? { path, size: facts.size } : undefined;
  } catch {
    return undefined;
  }
}

/** The module's page is of another origin than the class server; the files carry no credentials. */
const READABLE_ANYWHERE = { "Access-Control-Allow-Origin": "*" } as const;

function refuse(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { ...READABLE_ANYWHERE, "Content-Type": "text/plain; charset=utf-8", "Content-Length": Buffer.byteLength(text) });
  response.end(text);
}

/**
 * Answers the plain HTTP requests of the board socket's port: the classes' files of the folder
 * given (a path or a file address), and nothing at all without one.
 */
function classFileRequests(given: string | URL | undefined): (request: IncomingMessage, response: ServerResponse) => void {
  const folder = given instanceof URL ? fileURLToPath(given) : given;
  return (request, response) => {
    answer(folder, request, response).catch((error: unknown) => {
      log.error(`classFiles: ${request.method ?? "?"} failed: ${errorText(error)}`);
      if (!response.headersSent) refuse(response, 500, "the file could not be read");
      else response.destroy();
    });
  };
}

/** The path of a request's address; none for an address that is no address ("http://[", say). */
function requestPath(url: string | undefined): string | undefined {
  try {
    return new URL(url ?? "/", "http://127.0.0.1").pathname;
  } catch {
    return undefined;
  }
}

async function answer(folder: string | undefined, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== "GET" && request.method !== "HEAD") {
    response.setHeader("Allow", "GET, HEAD");
    refuse(response, 405, "the class's files are only read");
    return;
  }
  const path = requestPath(request.url);
  if (path === undefined) {
    log.warn("classFiles: a request whose address is no address, refused");
    refuse(response, 400, "the request's address is no address");
    return;
  }
  const wanted = classFileOf(path);
  const file = folder && wanted ? await servedFile(folder, wanted.room, wanted.name) : undefined;
  if (!file || !wanted) {
    if (folder && !wanted) log.warn("classFiles: a request outside the classes' files, refused");
    refuse(response, 404, "no such file of the class");
    return;
  }
  response.writeHead(200, {
    "Content-Type": CONTENT_TYPES[extname(wanted.name).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": file.size,
    ...READABLE_ANYWHERE,
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  });
  if (request.method === "HEAD") {
    response.end();
    return;
  }
  const stream = createReadStream(file.path);
  stream.on("error", (error) => {
    log.error(`classFiles: reading ${wanted.room}/${wanted.name} failed: ${errorText(error)}`);
    response.destroy();
  });
  stream.pipe(response);
}

/**
 * What the server's ports answer a plain HTTP request with: the board socket's port the classes'
 * files of the folder given, the accessory port nothing but its socket.
 */
export function portRequests(folder: string | URL | undefined): (kind: SocketKind, request: IncomingMessage, response: ServerResponse) => void {
  const files = classFileRequests(folder);
  return (kind, request, response) => {
    if (kind === "board") {
      files(request, response);
      return;
    }
    response.writeHead(426, { "Content-Type": "text/plain" });
    response.end("Upgrade Required");
  };
}
