/** The development server's small JSON routes: a POST whose body one reader checks, answered by what it asks. */
import type { IncomingMessage, ServerResponse } from "node:http";

/** The request's whole body as text. */
export function requestText(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

/** Reads the request's JSON body with `read`; 405 for another method, 400 with `expected` for a body `read` refuses. */
export function jsonPostMiddleware<T>(read: (body: unknown) => T | undefined, expected: string, answer: (request: T, response: ServerResponse) => void) {
  return (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== "POST") {
      response.statusCode = 405;
      response.end();
      return;
    }
    void requestText(request).then((text) => {
      let body: T | undefined;
      try {
        body = read(JSON.parse(text));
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
