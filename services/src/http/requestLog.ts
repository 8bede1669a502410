import { log } from "../log/log";

// Keys whose values are credentials: access tokens, storage secrets, signatures, cookies.
const SECRET_KEY = /token|secret|sign|passw|credential|authorization|cookie|accesskey/i;
const MASK = "***";

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === "object" && value !== null) {
    const masked: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) masked[key] = isSecretKey(key) ? MASK : maskValue(item);
    return masked;
  }
  return value;
}

function maskQuery(query: string): string {
  return query
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      if (eq < 0) return pair;
      return isSecretKey(decodeQueryName(pair.slice(0, eq))) ? pair.slice(0, eq + 1) + MASK : pair;
    })
    .join("&");
}

function decodeQueryName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}

/** Headers with every credential's value masked. */
export function maskedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return maskValue(headers) as Record<string, string>;
}

/** A request or response body fit for the log: JSON and form bodies keep their shape, secrets masked. */
export function maskedBody(body: string): string {
  const trimmed = body.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: treat as text below
    }
  }
  return body.includes("=") ? maskQuery(body) : body;
}

/** An address whose query parameters may carry a signature or token. */
export function maskedUrl(url: string): string {
  const question = url.indexOf("?");
  return question < 0 ? url : url.slice(0, question + 1) + maskQuery(url.slice(question + 1));
}

export function logRequest(url: string, headers: Record<string, string>, body: string, multipart: boolean): void {
  let line = `VeltoHttp1Client@sendReq:\nRequest url: ${maskedUrl(url)}\nRequest header: ${JSON.stringify(maskedHeaders(headers))}`;
  if (!multipart) line += `\nRequest params: ${maskedBody(body)}`;
  log.debug(line);
}

export function logResponse(url: string, status: number, headers: Readonly<Record<string, string>>, body: string): void {
  log.debug(
    `VeltoHttp1Client@sendReq:\nResponse url: ${maskedUrl(url)}\n  , response code: ${status} , Response header: ` +
      `${JSON.stringify(maskedHeaders(headers))}\nResponse body: ${maskedBody(body)}`,
  );
}
