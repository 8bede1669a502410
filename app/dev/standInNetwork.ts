/**
 * What the simulator's reserved ".test" hosts answer when no network does. A person trying the module
 * with `npm start` reaches no record service and no object store there, so the module's fetches of
 * them fail; the simulator then answers the record service's read credential for its sample clip and
 * the reads of its own object store. A fetch some network answers (the browser tests' routes) is left
 * as it came, and everything else fails as it did.
 */
import type { LoopbackObjectStore } from "@velto/testing";
import { clipCredential, SIMULATOR_CLIP } from "./bubbleLesson";
import { SIMULATED_STORAGE } from "./environments";

/** The record service's path for a read credential. */
const RECORD_PLAY_INFO = "/sdk/record/playinfo";

export interface StandInAnswer {
  readonly status: number;
  readonly contentType?: string;
  readonly body: Uint8Array;
}

/** The simulator's answer to a request no network answered; none for one it does not play. */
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

/** Wraps the module page's `fetch` so that a request that fails on the network gets the simulator's answer. */
export function answerWhereNoNetworkDoes(page: Window & typeof globalThis, objects: LoopbackObjectStore): void {
  const network = page.fetch.bind(page);
  page.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    try {
      return await network(input, init);
    } catch (error) {
      const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      const method = (init?.method ?? (typeof input === "object" && "method" in input ? input.method : "GET")).toUpperCase();
      const answer = standInAnswer(objects, method, url, typeof init?.body === "string" ? init.body : "", Date.now());
      if (!answer) throw error;
      return new page.Response(new Uint8Array(answer.body), { status: answer.status, headers: answer.contentType ? { "content-type": answer.contentType } : {} });
    }
  };
}
