import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { languageWords } from "../../../classroom/src/languages/classroomWords";
import { SIMULATED_CUSTOM_INFO } from "../page/simulatedServices";
import { SIMULATOR_PICTURES } from "../shared/devRoutes";
import { standInWorkerScript } from "./standInWorker";

type FetchListener = (event: { request: { method: string; destination: string; url: string }; respondWith(answer: Promise<unknown>): void; waitUntil(work: unknown): void }) => void;

/** The worker's fetch listener, run with a network that answers nothing and the server's routes answering their own path. */
function workerFetch(): (url: string, destination?: string) => Promise<string | undefined> {
  const listeners = new Map<string, FetchListener>();
  const self = { addEventListener: (type: string, listener: FetchListener) => listeners.set(type, listener), skipWaiting: () => undefined, clients: { claim: async () => undefined } };
  const fetch = async (request: string | { url: string }) => {
    const url = typeof request === "string" ? request : request.url;
    if (url.startsWith("https://")) throw new TypeError("no network");
    return url;
  };
  new Function("self", "fetch", standInWorkerScript("store.velto.test"))(self, fetch);
  return async (url, destination = "image") => {
    let answer: Promise<unknown> | undefined;
    listeners.get("fetch")!({ request: { method: "GET", destination, url }, respondWith: (given) => void (answer = given), waitUntil: () => undefined });
    return answer === undefined ? undefined : String(await answer);
  };
}

describe("the simulator's custom member column", () => {
  it("sorts by a name of its own in every language, never by the points' rows' words", () => {
    for (const [language, name] of Object.entries(SIMULATED_CUSTOM_INFO.displayName)) {
      const words = languageWords[language as keyof typeof languageWords];
      const rows = (direction: "Desc" | "Asc") => [words[`memberList_sort_Credits${direction}`], words[`memberList_sort_Custom${direction}`]!.replace("{1}", name)];
      expect(new Set(rows("Desc")).size, language).toBe(2);
      expect(new Set(rows("Asc")).size, language).toBe(2);
    }
  });

  it("has an icon the simulator serves from its fixtures where no network answers its address", async () => {
    const address = new URL(SIMULATED_CUSTOM_INFO.iconUrl);
    const fixture = `${SIMULATOR_PICTURES.fixtures}${address.pathname.slice(SIMULATOR_PICTURES.path.length)}`;
    expect(existsSync(fileURLToPath(new URL(`..${fixture.slice("/dev".length)}`, import.meta.url)))).toBe(true);
    const answered = workerFetch();
    expect(await answered(SIMULATED_CUSTOM_INFO.iconUrl)).toBe(fixture);
    // Only pictures, and only the simulator's own.
    expect(await answered(SIMULATED_CUSTOM_INFO.iconUrl, "document")).toBeUndefined();
    expect(await answered(`${SIMULATOR_PICTURES.origin}/ext/file.pdf`)).toBeUndefined();
  });
});
