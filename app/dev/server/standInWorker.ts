/**
 * The simulator's service worker, served by the development server: a picture the module page shows
 * straight from the object store (`<img src="https://<store host>/...">`, which no fetch of the page
 * goes through) is loaded from the network where one answers, else from the store every window
 * shares on the development server. The page's fetches are left to the page's own stand-ins.
 */
import { CLAIM_MESSAGE, OBJECT_STORE_PATH } from "../shared/devRoutes.ts";

/** The worker's script for a store on `storeHost`. */
export function standInWorkerScript(storeHost: string): string {
  return `// The host simulator's stand-in for the object store's pictures.
const STORE_HOST = ${JSON.stringify(storeHost)};
const STORE_ROUTE = ${JSON.stringify(OBJECT_STORE_PATH)};
self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
// A page whose document began before the worker was active asks to be taken over.
self.addEventListener("message", (event) => {
  if (event.data === ${JSON.stringify(CLAIM_MESSAGE)}) event.waitUntil(self.clients.claim());
});
self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || request.destination !== "image" || new URL(request.url).host !== STORE_HOST) return;
  event.respondWith(fetch(request).catch(() => fetch(STORE_ROUTE + "?url=" + encodeURIComponent(request.url))));
});
`;
}
