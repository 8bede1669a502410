import {
  decodeBase64,
  encodeBase64,
  FILE_CHANNEL,
  FileStoreError,
  normalizePath,
  notImplemented,
  PlatformException,
  type FileStore,
  type HostBridge,
  type MethodCall,
} from "@velto/services";
import type { LoopbackPut } from "./loopbackObjectStore";

/** Where the host's "put" sends a signed upload: the storage's status for it. */
export interface ObjectUploads {
  put(request: LoopbackPut): number | Promise<number>;
}

export interface FileChannelOptions {
  /** Directories the module may touch; a path outside them is refused. Everything by default. */
  roots?: string[];
  /** The answer to "externalStorageDir"; none by default (a device without external storage). */
  externalStorageDir?: string;
  /** The answer to "temporaryDir"; none by default. */
  temporaryDir?: string;
  /** Where "put" sends its signed uploads; without it "put" is not implemented. */
  objects?: ObjectUploads;
}

type Args = Record<string, unknown>;

/**
 * The host side of the file channel, served from `files` on a host-side bridge: what the Android host
 * does with its own file system, the simulator and tests do with a memory or Node store.
 */
export function serveFileChannel(bridge: HostBridge, files: FileStore, options: FileChannelOptions = {}): void {
  const roots = (options.roots ?? ["/"]).map(normalizePath);
  const path = (args: Args, key = "path"): string => {
    const value = args[key];
    if (typeof value !== "string") throw badArgs(`"${key}" is not a text`);
    if (!value.startsWith("/") || value.includes("\0") || value.includes("\\") || value.split("/").includes("..")) {
      throw new PlatformException("denied", `not a plain absolute path: ${JSON.stringify(value)}`);
    }
    const normal = normalizePath(value);
    if (!roots.some((root) => root === "/" || normal === root || normal.startsWith(root + "/"))) {
      throw new PlatformException("denied", `outside the module's directories: ${normal}`);
    }
    return normal;
  };

  const handlers: Record<string, (args: Args) => Promise<unknown>> = {
    exists: (args) => files.exists(path(args)),
    stat: (args) => files.stat(path(args)),
    readText: (args) => files.readText(path(args)),
    readBytes: async (args) =>
      encodeBase64(await files.readBytes(path(args), count(args, "start", true), count(args, "end", true))),
    writeText: (args) => files.writeText(path(args), text(args, "text")),
    writeBytes: (args) => files.writeBytes(path(args), bytes(args)),
    appendText: (args) => files.appendText(path(args), text(args, "text")),
    appendBytes: (args) => files.appendBytes(path(args), bytes(args)),
    truncate: (args) => files.truncate(path(args), count(args, "size", false)!),
    rename: (args) => files.rename(path(args, "from"), path(args, "to")),
    delete: (args) => files.delete(path(args)),
    list: (args) => files.list(path(args)),
    mkdirs: (args) => files.mkdirs(path(args)),
    externalStorageDir: () => Promise.resolve(options.externalStorageDir ?? null),
    temporaryDir: () => Promise.resolve(options.temporaryDir ?? null),
  };
  const objects = options.objects;
  if (objects) {
    handlers["put"] = async (args) => {
      const body = typeof args["path"] === "string" ? await files.readBytes(path(args)) : base64(args, "base64");
      return { status: await objects.put({ url: text(args, "url"), headers: headerList(args), bytes: body }) };
    };
  }

  bridge.setHandler(FILE_CHANNEL, async ({ method, arguments: args }: MethodCall) => {
    const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    if (!handler) throw notImplemented(method);
    if (typeof args !== "object" || args === null || Array.isArray(args)) throw badArgs("the arguments are not a map");
    try {
      return (await handler(args as Args)) ?? null;
    } catch (error) {
      if (error instanceof FileStoreError) throw new PlatformException(error.kind, error.message);
      throw error;
    }
  });
}

const badArgs = (message: string) => new PlatformException("badArgs", message);

function text(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw badArgs(`"${key}" is not a text`);
  return value;
}

function bytes(args: Args): Uint8Array {
  return base64(args, "data");
}

function base64(args: Args, key: string): Uint8Array {
  try {
    return decodeBase64(text(args, key));
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    throw badArgs(`"${key}" is not base64`);
  }
}

function headerList(args: Args): [string, string][] {
  const value = args["headers"];
  const pairs = Array.isArray(value) ? value : [];
  if (!Array.isArray(value) || !pairs.every((pair) => Array.isArray(pair) && pair.length === 2 && pair.every((item) => typeof item === "string"))) {
    throw badArgs(`"headers" is not a list of name and value pairs`);
  }
  return pairs as [string, string][];
}

function count(args: Args, key: string, optional: boolean): number | undefined {
  const value = args[key];
  if ((value === undefined || value === null) && optional) return undefined;
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    throw badArgs(`"${key}" is not a whole number of bytes`);
  }
  return value;
}
