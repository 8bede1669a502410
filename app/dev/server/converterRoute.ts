/**
 * The environment's document-to-PDF converter on the development server, for every window of the
 * simulator: a window's page sends the document address the module handed the converter as a GET
 * of "/__velto/converter?furl=<address>" and gets the converter's answer back. The stand-in reads a
 * document of the shared object store as the real converter would (an upload that is missing, or an
 * address not signed for reading, is refused as the store refuses it) and answers one sample PDF
 * for any document.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LoopbackConverter } from "@velto/testing";
import { CONVERTED_DOCUMENT_KEY } from "../shared/devRoutes.ts";

export function converterMiddleware(converter: Pick<LoopbackConverter, "convert">) {
  return (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== "GET") {
      response.statusCode = 405;
      response.end();
      return;
    }
    const document = new URL(request.url ?? "/", "http://127.0.0.1").searchParams.get(CONVERTED_DOCUMENT_KEY) ?? "";
    const answer = converter.convert(document, Date.now());
    response.statusCode = answer.status;
    if (answer.bytes) response.setHeader("Content-Type", "application/pdf");
    response.end(answer.bytes ? Buffer.from(answer.bytes) : undefined);
  };
}
