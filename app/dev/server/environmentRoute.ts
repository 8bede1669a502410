/**
 * The environment's services on the development server, for every window of the simulator: a
 * window's page sends what the module asked of the service host to "/__velto/environment/<path>",
 * with the window's member in "x-velto-member", and gets the service's envelope back.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ClassMember } from "../shared/classQuery.ts";
import { MEMBER_HEADER } from "../shared/devRoutes.ts";
import { environmentAnswer, type EnvironmentContext } from "./environmentServices.ts";
import { answerFailure, requestText } from "./jsonPost.ts";

/** The largest body a service request carries: the module's requests are maps of a few fields. */
export const SERVICE_BODY_LIMIT = 1024 * 1024;

/** The member a forwarded request names; none for a header it cannot read. */
export function memberOfHeader(header: string | undefined): ClassMember | undefined {
  if (!header) return undefined;
  try {
    const { loginName, userType } = JSON.parse(header) as Record<string, unknown>;
    return typeof loginName === "string" && loginName !== "" && typeof userType === "string" ? { loginName, userType } : undefined;
  } catch {
    return undefined;
  }
}

export function environmentMiddleware(context: () => EnvironmentContext) {
  return (request: IncomingMessage, response: ServerResponse) => {
    // Mounted under its path: the request's address is the service path and its query.
    const path = (request.url ?? "/").replace(/^\/+/, "");
    const header = request.headers[MEMBER_HEADER];
    requestText(request, SERVICE_BODY_LIMIT)
      .then((body) => environmentAnswer({ path, body, member: memberOfHeader(Array.isArray(header) ? header[0] : header) }, Date.now(), context()))
      .then((envelope) => {
        response.setHeader("Content-Type", "application/json");
        response.end(JSON.stringify(envelope));
      })
      .catch((error: unknown) => answerFailure(request, response, error));
  };
}
