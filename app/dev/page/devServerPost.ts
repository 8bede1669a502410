/** A panel's request to one of the development server's routes, told as the panel's outcome line. */

/**
 * POSTs `body` as JSON to `path` on the server of the simulator page; answers `done` for a 2xx
 * answer (with the answer's text), else what refused it.
 */
export async function postToDevServer(path: string, body: unknown, done: (answer: string) => string): Promise<string> {
  try {
    const response = await fetch(new URL(`..${path}`, window.location.href), { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    const text = await response.text();
    return response.ok ? done(text) : `refused: ${response.status} ${text}`;
  } catch (error) {
    return `no class server: ${String(error)}`;
  }
}
