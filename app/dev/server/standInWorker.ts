/**
 * The simulator's service worker, served by the development server: a picture the module page shows
 * straight from the object store (`<img src="https://<store host>/...">`, which no fetch of the page
 * goes through) is loaded from the network where one answers, else from the store every window
 * shares on the development server; a picture of the simulator's own sample data (the member
 * list's custom column icon) likewise, else from the simulator's fixtures. The page's fetches are
 * left to the page's own stand-ins.
 */
import { CLAIM_MESSAGE, OBJECT_STORE_PATH, SIMULATOR_PICTURES } from "../shared/devRoutes.ts";

/** The worker's script for a store on `storeHost`. */
export function standInWorkerScript(storeHost: string): string {
  return `// The host simulator's stand-in for the object store's pictures.
const STORE_HOST = ${JSON.stringify(storeHost)};
const STORE_ROUTE = ${JSON.stringify(OBJECT_STORE_PATH)};
const PICTURES = ${JSON.stringify({ host: new URL(SIMULATOR_PICTURES.origin).host, path: SIMULATOR_PICTURES.path, fixtures: SIMULATOR_PICTURES.fixtures })};
self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
// A page whose document began before the worker was active asks to be taken over.
self.addEventListener("message", (event) => {
  if (event.data === ${JSON.stringify(CLAIM_MESSAGE)}) event.waitUntil(self.clients.claim());
});
self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || request.destination !== "image") return;
  const address = new URL(request.url);
  if (address.host === STORE_HOST) event.respondWith(fetch(request).catch(() => fetch(STORE_ROUTE + "?url=" + encodeURIComponent(request.url))));
  else if (address.host === PICTURES.host && address.pathname.startsWith(PICTURES.path)) event.respondWith(fetch(request).catch(() => fetch(PICTURES.fixtures + address.pathname.slice(PICTURES.path.length))));
});
`;
}
