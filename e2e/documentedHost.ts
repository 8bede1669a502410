/**
 * A host app of our own, written from `docs/host-protocol.md` alone: no simulator code. It plays the
 * Android host around the module's page, which stands for its `WebView`: it injects `veltoHost` before
 * the page loads (as `addWebMessageListener` does), speaks the document's envelope, answers every call
 * of the document's tables with its own values, keeps the module's files in memory as the file
 * channel says, records sound as an MP3 encoder of the document's format and plays the RTC plug-in.
 * Given the environment's stand-ins that `npm run class-server` prints, it sends them what the module
 * asks of the environment's hosts and its uploads, as the document's "Trying it without a device" says.
 * A call the document does not know is answered "not implemented" and recorded all the same, so the
 * checks against the document see it.
 */
import type { Page, Route } from "playwright-core";
import type { CrossedCall } from "@velto/testing/node";

/** The host's own directories, as the document's sessions name them. */
export const APP_DIR = "/data/user/0/com.velto.app";
export const RECORDINGS_ROOT = `${APP_DIR}/files/zamet`;
const LOG_DIR = `${APP_DIR}/files/tevrane_log`;
const EXTERNAL_DIR = "/storage/emulated/0/Android/data/com.velto.app/files";
/** Where the device keeps the documents its user opens. */
export const DOCUMENTS_DIR = `${EXTERNAL_DIR}/Documents`;
const TEMPORARY_DIR = `${APP_DIR}/cache`;
/** The file channel serves these directories and nothing else. */
const SERVED = [`${APP_DIR}/`, `${EXTERNAL_DIR}/`];

const APP_ENVIRONMENT = {
  env: "api.velto.test",
  fallbackHosts: ["api-b.velto.test"],
  serviceDomains: ["velto.test"],
  logDir: LOG_DIR,
  logLevel: 1,
  id: 10001,
  name: "Teacher",
  loginName: "teacher01",
  access_token: "host-token",
  userType: "speaker",
};
const BOARD_ENVIRONMENT = { env: "api.velto.test", fallbackHosts: ["api-b.velto.test"], serviceDomains: ["velto.test"], logDir: LOG_DIR, logLevel: 1 };

/** One MP3 frame of the document's format (MPEG-2 layer III, 16 kHz, mono, 16 kbit/s): 72 bytes, 36 ms, silent. */
const FRAME = new Uint8Array(72);
FRAME.set([0xff, 0xf3, 0x28, 0xc0]);
const FRAME_MS = 36;
const FREE_SPACE = 50_000_000_000;

class FileChannelError extends Error {
  constructor(
    readonly code: "notFound" | "isDirectory" | "notDirectory" | "io" | "denied" | "badArgs",
    message: string,
  ) {
    super(message);
  }
}

const parentOf = (path: string): string => path.slice(0, path.lastIndexOf("/")) || "/";
const withoutSlash = (path: string): string => (path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path);

/** The host's files: whole files in memory, directories made as files are written. */
export class HostFiles {
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(["/"]);

  /** A path the channel may serve: absolute, inside the host's directories, no "..", NUL or backslash. */
  confined(value: unknown): string {
    if (typeof value !== "string" || value === "") throw new FileChannelError("badArgs", "no path");
    if (!value.startsWith("/") || value.includes("\0") || value.includes("\\") || value.split("/").includes("..")) throw new FileChannelError("denied", `not a plain absolute path: ${value}`);
    const path = withoutSlash(value);
    if (!SERVED.some((dir) => `${path}/`.startsWith(dir))) throw new FileChannelError("denied", `outside the module's directories: ${value}`);
    return path;
  }

  has(path: string): boolean {
    return this.files.has(withoutSlash(path));
  }

  bytes(path: string): Uint8Array {
    const bytes = this.files.get(withoutSlash(path));
    if (!bytes) throw new FileChannelError(this.directories.has(withoutSlash(path)) ? "isDirectory" : "notFound", `no file ${path}`);
    return bytes;
  }

  write(path: string, bytes: Uint8Array): void {
    if (this.directories.has(path)) throw new FileChannelError("isDirectory", `${path} is a directory`);
    this.mkdirs(parentOf(path));
    this.files.set(path, bytes);
  }

  append(path: string, bytes: Uint8Array): void {
    const before = this.files.get(path) ?? new Uint8Array(0);
    const joined = new Uint8Array(before.length + bytes.length);
    joined.set(before);
    joined.set(bytes, before.length);
    this.write(path, joined);
  }

  mkdirs(path: string): void {
    for (let dir = path; dir !== "/" && !this.directories.has(dir); dir = parentOf(dir)) {
      if (this.files.has(dir)) throw new FileChannelError("notDirectory", `${dir} is a file`);
      this.directories.add(dir);
    }
  }

  /** The paths under `path`, itself included. */
  private under(path: string): { files: string[]; directories: string[] } {
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    return { files: [...this.files.keys()].filter(inside), directories: [...this.directories].filter(inside) };
  }

  rename(from: string, to: string): void {
    const { files, directories } = this.under(from);
    if (files.length === 0 && directories.length === 0) throw new FileChannelError("notFound", `no ${from}`);
    this.mkdirs(parentOf(to));
    for (const dir of directories) {
      this.directories.delete(dir);
      this.directories.add(to + dir.slice(from.length));
    }
    for (const file of files) {
      const bytes = this.files.get(file)!;
      this.files.delete(file);
      this.files.set(to + file.slice(from.length), bytes);
    }
  }

  delete(path: string): void {
    const { files, directories } = this.under(path);
    for (const file of files) this.files.delete(file);
    for (const dir of directories) this.directories.delete(dir);
  }

  list(path: string): string[] {
    if (this.files.has(path)) throw new FileChannelError("notDirectory", `${path} is a file`);
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.directories]) {
      if (entry !== path && parentOf(entry) === path) names.add(entry.slice(path.length + 1));
    }
    return [...names];
  }

  stat(path: string): { size: number; modifiedMs: number; isDirectory: boolean } | null {
    const bytes = this.files.get(path);
    if (bytes) return { size: bytes.length, modifiedMs: Date.now(), isDirectory: false };
    return this.directories.has(path) ? { size: 0, modifiedMs: Date.now(), isDirectory: true } : null;
  }
}

const base64Of = (bytes: Uint8Array): string => Buffer.from(bytes).toString("base64");
function bytesOf(value: unknown): Uint8Array {
  if (typeof value !== "string" || !/^[A-Za-z0-9+/]*={0,2}$/.test(value)) throw new FileChannelError("badArgs", "data is not base64");
  return new Uint8Array(Buffer.from(value, "base64"));
}
const textBytes = (value: unknown): Uint8Array => {
  if (typeof value !== "string") throw new FileChannelError("badArgs", "text is no text");
  return new TextEncoder().encode(value);
};
const mapOf = (args: unknown): Record<string, unknown> => (typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {});

/** The MP3 encoder: whole frames of elapsed time go into the file when it pauses or stops. */
class HostEncoder {
  private path: string | undefined;
  private startedAt: number | undefined;

  constructor(private readonly files: HostFiles) {}

  private positionMs(): number {
    const path = this.path;
    return path && this.files.has(path) ? Math.floor(this.files.bytes(path).length / FRAME.length) * FRAME_MS : 0;
  }

  private flush(): void {
    if (this.startedAt === undefined || !this.path) return;
    const frames = Math.floor((Date.now() - this.startedAt) / FRAME_MS);
    const written = new Uint8Array(frames * FRAME.length);
    for (let frame = 0; frame < frames; frame += 1) written.set(FRAME, frame * FRAME.length);
    this.files.append(this.path, written);
    this.startedAt = undefined;
  }

  answer(method: string, args: unknown): unknown {
    switch (method) {
      case "init":
        this.path = typeof args === "string" ? args : undefined;
        return this.positionMs();
      case "start":
        this.flush();
        this.startedAt = Date.now();
        return this.positionMs();
      case "pause":
      case "stop":
        this.flush();
        return this.positionMs();
      case "getFreeSpace":
        return FREE_SPACE;
      default:
        // "repair" and the volume subscriptions: a file of whole frames needs nothing.
        return null;
    }
  }
}

/** What the RTC plug-in answers, by the document's answer kinds; the rest answer `null`. */
const RTC_ANSWERS: Record<string, unknown> = {
  createEngine: true,
  join: true,
  joinEx: true,
  leaveEx: true,
  toggleMyRole: true,
  toggleMyAudio: true,
  toggleMyVideo: true,
  startLiveStream: false,
  startBrowserStream: false,
  stopBrowserStream: false,
  isFrontCamera: true,
  setLowLight: 0,
  supportVideoBeautyEffect: false,
  setVideoBeautyEnabled: 0,
  showViewInTevrane: {},
  removeViewInTevrane: {},
  enableAudioOfPadScreeShare: false,
};

/** The board's host services of the document, answered with the host's own values. */
function boardServiceAnswer(method: string, args: unknown, meetingQuery: string): unknown {
  switch (method) {
    case "ready":
      return BOARD_ENVIRONMENT;
    // The record's files lie where the module wrote them: the path asked is the path.
    case "getFileName":
      return args;
    case "getMeetingQuery":
      return meetingQuery;
    case "getSignQuery":
      return "sign=host";
    case "getExtFileInfo":
      return {};
    case "copyToClipboard":
      return true;
    case "_sendBugReport":
      return 0;
    case "fetchBrowserHomeData":
      return { kind: 0 };
    case "addBrowserHomeFavorite":
    case "removeBrowserHomeFavorites":
      return { kind: 1 };
    default:
      // The notices, the native views, the other text services: the empty value.
      return null;
  }
}

type Reply = { result: unknown } | { error: { code: string; message: string } } | { notImplemented: true };

/** The environment's stand-ins `npm run class-server` prints: its services, converter and object store. */
export interface EnvironmentStandIns {
  readonly environment: string;
  readonly converter: string;
  readonly objects: string;
}

/** The storage host the class server's credentials name. */
const STORAGE_HOST = "velto-records.oss.velto.test";
/** The converter of the environment's domain, by the document's rule for "api.velto.test". */
const CONVERTER_HOST = "www.velto.test";
/** What the module's page may read of the answers, as the services must allow it. */
const CORS = { "access-control-allow-origin": "*", "access-control-allow-methods": "GET, POST", "access-control-allow-headers": "content-type, access-token" };

/** Where a request of the module to the environment's hosts goes among the stand-ins. */
function standInAddress(url: URL, standIns: EnvironmentStandIns): string {
  if (url.host === STORAGE_HOST) return `${standIns.objects}?url=${encodeURIComponent(url.href)}`;
  if (url.host === CONVERTER_HOST) return `${standIns.converter}${url.search}`;
  return `${standIns.environment}${url.pathname}${url.search}`;
}

/** Answers the module's requests of the environment's hosts from the stand-ins, preflights included. */
async function routeToStandIns(page: Page, standIns: EnvironmentStandIns): Promise<void> {
  await page.route(/^https:\/\/[^/]*\.velto\.test\//, async (route: Route) => {
    const request = route.request();
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
    const response = await route.fetch({ url: standInAddress(new URL(request.url()), standIns) });
    return route.fulfill({ response, headers: { ...response.headers(), ...CORS } });
  });
}

export class DocumentedHost {
  /** Every call both ways, in the order they crossed. */
  readonly calls: CrossedCall[] = [];
  readonly files = new HostFiles();
  private readonly encoder = new HostEncoder(this.files);
  private readonly waiting = new Map<number, (reply: Record<string, unknown>) => void>();
  private nextId = 1;
  /** What "getMeetingQuery" answers. */
  meetingQuery = "";
  /** Calls of the RTC plug-in this host has not built: each is answered "not implemented". */
  readonly rtcCallsNotBuilt = new Set<string>();

  private constructor(
    readonly page: Page,
    private readonly standIns: EnvironmentStandIns | undefined,
  ) {}

  /**
   * Injects the message object into `page`, then loads the module's page at `url` (an address of
   * the module's page that the development server does not lead on to the simulator). With
   * `standIns` the module's environment is theirs.
   */
  static async open(page: Page, url: string, standIns?: EnvironmentStandIns): Promise<DocumentedHost> {
    const host = new DocumentedHost(page, standIns);
    if (standIns) await routeToStandIns(page, standIns);
    await page.exposeFunction("documentedHostReceive", (text: string) => host.receive(text));
    // The host's listener, looked up at each message: the binding may come after this script.
    await page.addInitScript({ content: "window.veltoHost = { postMessage: (text) => void window.documentedHostReceive(text), onmessage: null };" });
    await page.goto(url);
    return host;
  }

  /** Calls the module and answers its reply: the result, or the error or "not implemented" as they came. */
  async call(channel: string, method: string, args: unknown = {}): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    this.calls.push({ direction: "toModule", channel, method, args });
    const reply = new Promise<Record<string, unknown>>((resolve) => this.waiting.set(id, resolve));
    await this.post({ id, channel, method, args });
    return reply;
  }

  /** The control lists the host heard, in order. */
  controls(): unknown[][] {
    return this.calls.flatMap((call) => {
      const message = call.direction === "toHost" && call.channel === "zametMethod" && call.method === "control" ? (call.args as { message?: unknown }).message : undefined;
      return Array.isArray(message) ? [message] : [];
    });
  }

  /** The board events the host heard, by name. */
  events(): string[] {
    return this.calls.flatMap((call) => (call.direction === "toHost" && call.method === "zametEvent" ? [String((call.args as { name?: unknown }).name)] : []));
  }

  made(channel: string, method: string): boolean {
    return this.calls.some((call) => call.direction === "toHost" && call.channel === channel && call.method === method);
  }

  private post(message: Record<string, unknown>): Promise<void> {
    return this.page.evaluate(`window.veltoHost.onmessage?.({ data: ${JSON.stringify(JSON.stringify(message))} })`).then(() => undefined);
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as Record<string, unknown>;
    const id = message.id;
    if (typeof id !== "number") return;
    if (typeof message.channel === "string" && typeof message.method === "string") {
      this.calls.push({ direction: "toHost", channel: message.channel, method: message.method, args: message.args });
      void this.answer(message.channel, message.method, message.args)
        .then((reply) => this.post({ id, ...reply }))
        .catch(() => undefined);
      return;
    }
    const resolve = this.waiting.get(id);
    this.waiting.delete(id);
    resolve?.(message);
  }

  private async answer(channel: string, method: string, args: unknown): Promise<Reply> {
    try {
      if (channel === "velto_files" && method === "put") return { result: await this.put(mapOf(args)) };
      switch (channel) {
        case "velto_inner_module":
          if (method === "ready") return { result: APP_ENVIRONMENT };
          return { result: method === "getPower" ? { power: 0 } : null };
        case "zametMethod":
          return { result: boardServiceAnswer(method, args, this.meetingQuery) };
        case "velto_files":
          return { result: this.fileAnswer(method, mapOf(args)) };
        case "mp3_recorder":
          return { result: this.encoder.answer(method, args) };
        case "duvix":
          if (this.rtcCallsNotBuilt.has(method)) return { notImplemented: true };
          if (method === "join") void this.reportRtc("onConnectStats", 1001);
          return { result: RTC_ANSWERS[method] ?? null };
        case "zamet_common_native":
          return { result: null };
        default:
          // No camera recorder, and no channel of another name.
          return { notImplemented: true };
      }
    } catch (error) {
      if (error instanceof FileChannelError) return { error: { code: error.code, message: error.message } };
      return { error: { code: "io", message: String(error) } };
    }
  }

  /** The plug-in's report once the room is joined, as a real engine sends it. */
  private async reportRtc(method: string, args: unknown): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (!this.page.isClosed()) await this.call("duvix", method, args).catch(() => undefined);
  }

  /**
   * An upload: the file the module names, with exactly its headers, to the storage; here the
   * stand-ins' object store, without them a storage that takes everything.
   */
  private async put(args: Record<string, unknown>): Promise<{ status: number }> {
    const { url, headers } = args;
    if (typeof url !== "string" || !url.startsWith("https://") || !Array.isArray(headers)) throw new FileChannelError("badArgs", "put needs an https url and its headers");
    const bytes = this.files.bytes(this.files.confined(args.path));
    if (!this.standIns) return { status: 200 };
    const response = await fetch(this.standIns.objects, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ url, headers, base64: base64Of(bytes) }) });
    return (await response.json()) as { status: number };
  }

  private fileAnswer(method: string, args: Record<string, unknown>): unknown {
    const files = this.files;
    switch (method) {
      case "externalStorageDir":
        return EXTERNAL_DIR;
      case "temporaryDir":
        return TEMPORARY_DIR;
      case "rename":
        files.rename(files.confined(args.from), files.confined(args.to));
        return null;
    }
    const path = files.confined(args.path);
    switch (method) {
      case "exists":
        return files.stat(path) !== null;
      case "stat":
        return files.stat(path);
      case "readBytes": {
        const bytes = files.bytes(path);
        const start = typeof args.start === "number" ? args.start : 0;
        const end = typeof args.end === "number" ? Math.min(args.end, bytes.length) : bytes.length;
        return base64Of(bytes.subarray(start, Math.max(start, end)));
      }
      case "readText":
        return new TextDecoder().decode(files.bytes(path));
      case "writeText":
        files.write(path, textBytes(args.text));
        return null;
      case "writeBytes":
        files.write(path, bytesOf(args.data));
        return null;
      case "appendText":
        files.append(path, textBytes(args.text));
        return null;
      case "appendBytes":
        files.append(path, bytesOf(args.data));
        return null;
      case "truncate": {
        const size = args.size;
        if (typeof size !== "number" || !Number.isInteger(size) || size < 0) throw new FileChannelError("badArgs", "size");
        const kept = new Uint8Array(size);
        kept.set(files.bytes(path).subarray(0, size));
        files.write(path, kept);
        return null;
      }
      case "delete":
        files.delete(path);
        return null;
      case "list":
        return files.list(path);
      case "mkdirs":
        files.mkdirs(path);
        return null;
      default:
        throw new FileChannelError("badArgs", `no method ${method}`);
    }
  }
}
