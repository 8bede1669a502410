/**
 * A server of the simulator run as the developer runs it, in a process of its own: `npm start` (Vite
 * with the simulator's plugins) or `npm run class-server`. Its memory is read from inside it on
 * request (RSS, and the heap and the memory outside it left after a full collection, so a heap that
 * keeps growing is one that holds what it was sent), and the lines it writes are counted.
 */
import { fork, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";

const repoDir = fileURLToPath(new URL("..", import.meta.url));

export type ServerKind = "npm start" | "npm run class-server";

export interface MemorySample {
  /** Seconds since the floods began. */
  readonly at: number;
  readonly rss: number;
  readonly heapUsed: number;
  /** Memory of buffers and other objects outside the heap. */
  readonly external: number;
}

/** Where a started server listens. */
export interface ServerPorts {
  /** The class server's board socket. */
  readonly board: number;
  /** Where the picture flood goes: the development server's own port, or the services' port. */
  readonly http: number;
}

export interface SampledServer {
  readonly kind: ServerKind;
  readonly ports: ServerPorts;
  /** Its memory now, after a full collection. */
  sample(at: number): Promise<MemorySample>;
  /** The lines it has written, on either stream. */
  readonly lines: { count: number; bytes: number; first: string[]; last: string[] };
  stop(): Promise<void>;
}

/**
 * Loaded into the server's process before its own code: answers each "sample" message with its
 * memory after a full collection. A data address, so it needs no loader of its own.
 */
const SAMPLER = `data:text/javascript,${encodeURIComponent(`
process.on("message", (message) => {
  if (message !== "sample") return;
  globalThis.gc?.();
  const { rss, heapUsed, external } = process.memoryUsage();
  process.send?.({ rss, heapUsed, external });
});
process.channel?.unref();
`)}`;

/** How many of the first and last lines are kept to show. */
const LINES_SHOWN = 4;
const STARTUP_MS = 120_000;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The command's process: Vite's command line, or the class server's entry through tsx, as the npm scripts run them. */
async function forked(kind: ServerKind): Promise<{ child: ChildProcess; devPort?: number }> {
  const options = { cwd: repoDir, stdio: ["ignore", "pipe", "pipe", "ipc"] as ("ignore" | "pipe" | "ipc")[], env: { ...process.env, FORCE_COLOR: "0", NO_COLOR: "1" } };
  if (kind === "npm start") {
    const devPort = await freePort();
    const child = fork("node_modules/vite/bin/vite.js", ["--config", "app/vite.config.ts", "--port", String(devPort), "--strictPort"], { ...options, execArgv: ["--expose-gc", "--import", SAMPLER] });
    return { child, devPort };
  }
  return { child: fork("app/dev/server/classServerMain.ts", [], { ...options, execArgv: ["--expose-gc", "--import", "tsx", "--import", SAMPLER] }) };
}

const stripColours = (line: string) => line.replace(/\u001b\[[0-9;]*m/g, "");

export async function startSampledServer(kind: ServerKind): Promise<SampledServer> {
  const { child, devPort } = await forked(kind);
  const lines = { count: 0, bytes: 0, first: [] as string[], last: [] as string[] };
  const startup: string[] = [];
  let counting = false;
  const read = (text: string) => {
    for (const line of text.split("\n")) {
      if (line === "") continue;
      if (!counting) {
        startup.push(stripColours(line));
        continue;
      }
      lines.count += 1;
      lines.bytes += Buffer.byteLength(line) + 1;
      if (lines.first.length < LINES_SHOWN) lines.first.push(line);
      lines.last.push(line);
      if (lines.last.length > LINES_SHOWN) lines.last.shift();
    }
  };
  // Whole lines only: a chunk may end within one.
  for (const stream of [child.stdout!, child.stderr!]) {
    let rest = "";
    stream.setEncoding("utf8");
    stream.on("data", (chunk: string) => {
      const text = rest + chunk;
      const end = text.lastIndexOf("\n");
      rest = text.slice(end + 1);
      if (end >= 0) read(text.slice(0, end + 1));
    });
  }
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));

  const ports = await new Promise<ServerPorts>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${kind} did not start in ${STARTUP_MS / 1000} s:\n${startup.join("\n")}`)), STARTUP_MS);
    void exited.then(() => {
      if (!counting) reject(new Error(`${kind} ended while starting:\n${startup.join("\n")}`));
    });
    const poll = setInterval(() => {
      const text = startup.join("\n");
      const board = /Class server: ws:\/\/127\.0\.0\.1:(\d+)\//.exec(text)?.[1];
      const http = devPort !== undefined ? (/Local:\s+http:\/\/127\.0\.0\.1:(\d+)\//.test(text) ? devPort : undefined) : /services:\s+http:\/\/127\.0\.0\.1:(\d+)\//.exec(text)?.[1];
      if (board === undefined || http === undefined) return;
      clearInterval(poll);
      clearTimeout(timer);
      resolve({ board: Number(board), http: Number(http) });
    }, 50);
  });
  counting = true;

  const sample = (at: number) =>
    new Promise<MemorySample>((resolve, reject) => {
      const answered = (message: unknown) => {
        child.off("exit", ended);
        resolve({ at, ...(message as Omit<MemorySample, "at">) });
      };
      const ended = () => {
        child.off("message", answered);
        reject(new Error(`${kind} ended under the floods:\n${lines.last.join("\n")}`));
      };
      child.once("message", answered);
      child.once("exit", ended);
      if (child.exitCode !== null || child.signalCode !== null) ended();
      else child.send("sample");
    });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill("SIGTERM");
    const killer = setTimeout(() => child.kill("SIGKILL"), 10_000);
    await exited;
    clearTimeout(killer);
  };
  return { kind, ports, sample, lines, stop };
}
