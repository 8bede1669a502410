/**
 * The two floods a member of a class and a page on the developer's machine can send the simulator's
 * servers:
 * - one student in `DETECTION_CLASSES` classes of its own sending the largest avatar-detection rounds
 *   a class server takes, `ROUNDS_PER_BATCH` in a class and then the next class's, `BATCHES_IN_FLIGHT`
 *   batches at a time, each waiting for the server to catch up (the echo of its heartbeat): as fast
 *   as the server takes them, while its other connections still get their turns;
 * - a page of another site showing pictures of the server's addresses, as fast as `PICTURE_SOCKETS`
 *   connections carry them: plain GETs that name no origin but are marked cross-site, the same from
 *   a name of another site made to lead to this machine (its "Host" is that name), addresses of
 *   files the server lacks, and a POST naming the page's origin; all of them refused.
 */
import { Agent, request } from "node:http";
import WebSocket from "ws";

const DETECTION_CLASSES = 200;
const ROUNDS_PER_BATCH = 20;
const BATCHES_IN_FLIGHT = 4;
const PICTURE_SOCKETS = 16;
/** The largest round: four pictures whose addresses and entries fill 8,192 characters. */
const PICTURES_PER_ROUND = 4;
const ADDRESS_LENGTH = 8192 / PICTURES_PER_ROUND - 16;
/** How long a socket waits for the server to catch up before the flood counts it as failed. */
const CATCH_UP_MS = 60_000;

const joinFrame = (name: string) => `c[1,"${name}",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]`;

/** A round of the largest size, its addresses of round `n` so that no two rounds share a text. */
function largestRound(n: number): string {
  const pictures = Array.from({ length: PICTURES_PER_ROUND }, (_, picture) => [n, `https://storage.test/detect/${n}-${picture}-`.padEnd(ADDRESS_LENGTH, "a")]);
  return `c[304,${JSON.stringify(pictures)}]`;
}

export interface FloodCounts {
  detectionRounds: number;
  pictureRequests: number;
  /** Answers by status. */
  readonly statuses: Map<number, number>;
  failures: number;
}

export const noCounts = (): FloodCounts => ({ detectionRounds: 0, pictureRequests: 0, statuses: new Map(), failures: 0 });

/** One class's joined board socket of the student. */
async function joinedSocket(boardPort: number, meetingId: string): Promise<{ socket: WebSocket; nextEcho: (beat: string) => Promise<void> }> {
  const query = new URLSearchParams({ appId: "app", meetingId, userId: "flooder", userType: "listener" });
  const socket = new WebSocket(`ws://127.0.0.1:${boardPort}/?${query}`);
  const waiting = new Map<string, () => void>();
  let joined: (() => void) | undefined;
  socket.on("message", (data) => {
    const frame = data.toString();
    if (frame.startsWith("c[8,")) joined?.();
    waiting.get(frame)?.();
  });
  socket.on("error", () => {});
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  await new Promise<void>((resolve, reject) => {
    joined = resolve;
    socket.send(joinFrame("flooder"));
    setTimeout(() => reject(new Error(`class ${meetingId} was not joined`)), CATCH_UP_MS).unref();
  });
  const nextEcho = (beat: string) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`class ${meetingId}: no echo in ${CATCH_UP_MS / 1000} s`)), CATCH_UP_MS);
      waiting.set(beat, () => {
        clearTimeout(timer);
        waiting.delete(beat);
        resolve();
      });
      socket.send(beat);
    });
  return { socket, nextEcho };
}

/** The student's rounds until `until` (a time of `Date.now()`), counted into `counts` as the server takes them. */
export async function detectionFlood(boardPort: number, until: number, counts: FloodCounts): Promise<void> {
  let round = 0;
  let beat = 0;
  const sockets = await Promise.all(Array.from({ length: DETECTION_CLASSES }, (_, index) => joinedSocket(boardPort, `flood${index}`)));
  let turn = 0;
  await Promise.all(
    Array.from({ length: BATCHES_IN_FLIGHT }, async () => {
      while (Date.now() < until) {
        const { socket, nextEcho } = sockets[turn++ % sockets.length]!;
        for (let n = 0; n < ROUNDS_PER_BATCH; n++) socket.send(largestRound(round++));
        try {
          await nextEcho(`c[12,2,${++beat}]`);
          counts.detectionRounds += ROUNDS_PER_BATCH;
        } catch {
          counts.failures += 1;
          return;
        }
      }
    }),
  );
  for (const { socket } of sockets) socket.close(4001);
}

/** The picture flood's requests, in turn: each a path and its headers, for the server at `port`. */
function pictureRequest(n: number, port: number): { method: string; path: string; headers: Record<string, string> } {
  const picture = { "sec-fetch-site": "cross-site", "sec-fetch-dest": "image", "sec-fetch-mode": "no-cors", accept: "image/avif,image/webp,image/*,*/*;q=0.8", referer: "https://evil.example/gallery.html" };
  switch (n % 5) {
    case 0:
      return { method: "GET", path: `/__velto/objects?url=https://storage.test/live/${n}.jpg`, headers: { ...picture, host: `127.0.0.1:${port}` } };
    case 1:
      return { method: "GET", path: `/__velto/converter?furl=https://storage.test/${n}.pptx`, headers: { ...picture, host: `127.0.0.1:${port}` } };
    case 2:
      // A name of another site that leads here: the browser takes the page's own addresses as its own.
      return { method: "GET", path: `/__velto/objects?url=https://storage.test/live/${n}.jpg`, headers: { ...picture, "sec-fetch-site": "same-origin", host: `evil.example:${port}` } };
    case 3:
      return { method: "GET", path: `/pictures/${n}.png`, headers: { ...picture, host: `127.0.0.1:${port}` } };
    default:
      return { method: "POST", path: `/__velto/environment/service/${n}`, headers: { origin: "https://evil.example", "content-type": "text/plain", host: `127.0.0.1:${port}` } };
  }
}

/** The page's pictures until `until`, counted into `counts` by the status they are answered with. */
export async function pictureFlood(port: number, until: number, counts: FloodCounts): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: PICTURE_SOCKETS });
  let next = 0;
  const one = (n: number) =>
    new Promise<void>((resolve) => {
      const { method, path, headers } = pictureRequest(n, port);
      const sent = request({ host: "127.0.0.1", port, method, path, headers, agent }, (response) => {
        counts.statuses.set(response.statusCode ?? 0, (counts.statuses.get(response.statusCode ?? 0) ?? 0) + 1);
        response.resume();
        response.on("end", () => resolve());
      });
      sent.on("error", () => {
        counts.failures += 1;
        resolve();
      });
      sent.end(method === "POST" ? "{}" : undefined);
    });
  await Promise.all(
    Array.from({ length: PICTURE_SOCKETS }, async () => {
      while (Date.now() < until) {
        await one(next++);
        counts.pictureRequests += 1;
      }
    }),
  );
  agent.destroy();
}
