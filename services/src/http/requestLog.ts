import { log } from "../log/log";
import { printedArgs } from "../log/printed";
import { redact, redactText } from "../log/redact";

/** Headers with every credential's value masked. */
export function maskedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return redact({ ...headers }) as Record<string, string>;
}

/** A request or response body fit for the log: JSON keeps its shape with secrets masked. */
export function maskedBody(body: string): string {
  const trimmed = body.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: masked as text below
    }
  }
  return redactText(body);
}

/** An address whose query may carry a signature or token. */
export function maskedUrl(url: string): string {
  return redactText(url);
}

export function logRequest(url: string, headers: Record<string, string>, body: string, multipart: boolean): void {
  let line =
    `VeltoHttp1Client@sendReq:\nRequest url: ${maskedUrl(url)}\n` + `Request header: ${printedArgs(maskedHeaders(headers))}`;
  if (!multipart) line += `\nRequest params: ${maskedBody(body)}`;
  log.debug(line);
}

export function logResponse(url: string, status: number, headers: Readonly<Record<string, string>>, body: string): void {
  log.debug(
    `VeltoHttp1Client@sendReq:\nResponse url: ${maskedUrl(url)}\n  , response code: ${status} , Response header: ` +
      `${printedArgs(maskedHeaders(headers))}\nResponse body: ${maskedBody(body)}`,
  );
}
