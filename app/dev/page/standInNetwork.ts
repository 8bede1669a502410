/**
 * What the simulator's reserved ".test" hosts answer when no network does. A person trying the module
 * with `npm start` reaches no environment services and no object store there, so the module's
 * fetches of them fail; the simulator then answers them: the record service's read credential for
 * its sample clip, the reads of the object store (the window's own copy first, then the store every
 * window shares on the development server) and the environment's services and document converter the
 * development server plays. A fetch some network answers (the browser tests' routes) is left as it
 * came, and everything else fails as it did.
 */
import { LoopbackConverter, type LoopbackGet, type LoopbackObjectStore, type LoopbackPut } from "@velto/testing";
import { clipCredential, SIMULATOR_CLIP } from "./bubbleLesson";
import { SERVICE_HOSTS, SIMULATED_STORAGE, SIMULATOR_DOMAIN } from "../shared/environments";

/** The record service's path for a read credential. */
const RECORD_PLAY_INFO = "/sdk/record/playinfo";

export interface StandInAnswer {
  readonly status: number;
  readonly contentType?: string;
  readonly body: Uint8Array;
}

/** The object store every window of the simulator reaches, on the development server. */
export interface SharedObjects {
  put(request: LoopbackPut): Promise<number>;
  get(address: string): Promise<LoopbackGet>;
}

/** Sends a request of the module to the environment's services the development server plays. */
export type EnvironmentServices = (path: string, method: string, body: string) => Promise<StandInAnswer>;

/** Asks the development server's converter for the PDF of the document at an address. */
export type DocumentConverter = (documentAddress: string) => Promise<StandInAnswer>;

/** Where the simulator's answers come from. */
export interface StandIns {
  /** The window's own copy of the store: the sample clip and what this window uploaded. */
  readonly objects: LoopbackObjectStore;
  /** None where no development server serves the simulator (unit tests). */
  readonly shared?: SharedObjects | undefined;
  readonly environment?: EnvironmentServices | undefined;
  readonly converter?: DocumentConverter | undefined;
}

/** The window's own answer to a request no network answered; none for one it does not play. */
export function standInAnswer(objects: LoopbackObjectStore, method: string, url: string, body: string, now: number): StandInAnswer | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (method === "GET" && address.host === SIMULATED_STORAGE.host) {
    const read = objects.get(url, now);
    return { status: read.status, body: read.bytes ?? new Uint8Array() };
  }
  if (method === "POST" && address.pathname.endsWith(RECORD_PLAY_INFO)) {
    // Only the sample clip's record has a credential here.
    const asked = new URLSearchParams(body).get("recordId");
    if (asked !== SIMULATOR_CLIP.recordId) return { status: 404, body: new Uint8Array() };
    return { status: 200, contentType: "application/json", body: new TextEncoder().encode(JSON.stringify(clipCredential(objects, now))) };
  }
  return undefined;
}

/**
 * The simulator's answer: the window's own where it has the object or plays the service, else the
 * shared store's read or the environment's service; none for a request the simulator does not play.
 */
export async function simulatorAnswer(standIns: StandIns, method: string, url: string, body: string, now: number): Promise<StandInAnswer | undefined> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  const own = standInAnswer(standIns.objects, method, url, body, now);
  if (own && (!othersObject(standIns.objects, address) || !standIns.shared)) return own;
  if (own) {
    const read = await standIns.shared!.get(url);
    return { status: read.status, body: read.bytes ?? new Uint8Array() };
  }
  // The converter of every environment lies on the simulator's domain ("https://www.velto.test/ppt/getPdf?furl=").
  const document = method === "GET" && address.hostname.endsWith(`.${SIMULATOR_DOMAIN}`) ? LoopbackConverter.documentOf(url) : undefined;
  if (document !== undefined) return standIns.converter?.(document);
  if (!SERVICE_HOSTS.includes(address.host) || !standIns.environment) return undefined;
  return standIns.environment(`${address.pathname.slice(1)}${address.search}`, method, body);
}

/**
 * The window answers the reads of what it holds; an object of the store it does not hold (refused
 * unsigned, or missing) may be one another window uploaded, which the shared store answers. A key
 * with a broken escape names no object: the window's own refusal answers it.
 */
function othersObject(objects: LoopbackObjectStore, address: URL): boolean {
  if (address.host !== SIMULATED_STORAGE.host) return false;
  let key: string;
  try {
    key = decodeURIComponent(address.pathname.slice(1));
  } catch {
    return false;
  }
  return objects.object(SIMULATED_STORAGE.bucket, key) === undefined;
}

/** Wraps the module page's `fetch` so that a request that fails on the network gets the simulator's answer. */
export function answerWhereNoNetworkDoes(page: Window & typeof globalThis, standIns: StandIns): void {
  const network = page.fetch.bind(page);
  page.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    try {
      return await network(input, init);
    } catch (error) {
      // The module page makes its addresses and requests with its own classes (pdf.js hands over a
      // URL), which are no instances of this window's.
      const request = input instanceof page.Request ? input : undefined;
      const url = request ? request.url : String(input);
      const method = (init?.method ?? request?.method ?? "GET").toUpperCase();
      const answer = await simulatorAnswer(standIns, method, url, typeof init?.body === "string" ? init.body : "", Date.now()).catch(() => undefined);
      if (!answer) throw error;
      return new page.Response(new Uint8Array(answer.body), { status: answer.status, headers: answer.contentType ? { "content-type": answer.contentType } : {} });
    }
  };
}
