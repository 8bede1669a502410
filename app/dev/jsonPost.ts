/** The development server's small JSON routes: a POST whose body one reader checks, answered by what it asks. */
import type { IncomingMessage, ServerResponse } from "node:http";

/** Reads the request's JSON body with `read`; 405 for another method, 400 with `expected` for a body `read` refuses. */
export function jsonPostMiddleware<T>(read: (body: unknown) => T | undefined, expected: string, answer: (request: T, response: ServerResponse) => void) {
  return (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== "POST") {
      response.statusCode = 405;
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      let body: T | undefined;
      try {
        body = read(JSON.parse(Buffer.concat(chunks).toString("utf8")));
      } catch {
        body = undefined;
      }
      if (body === undefined) {
        response.statusCode = 400;
        response.end(expected);
        return;
      }
      answer(body, response);
    });
  };
}
