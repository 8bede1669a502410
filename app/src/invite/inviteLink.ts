/**
 * The class invitation's link: the invitation page on the share host with the customer code, the
 * teacher's name and the code, each percent-encoded so that no value can add or change a part of
 * the address; a comment live stream shares the server's live link as it is.
 */
import { log } from "@velto/services";

export const INVITE_PAGE_PATH = "/static/qmb/static/invitePage.html";

export interface InviteLinkFacts {
  /** The environment's share host, and the environment host it falls back to when empty. */
  readonly shareEnv: string | undefined;
  readonly env: string | undefined;
  readonly customerCode: string;
  readonly teacherName: string;
  readonly inviteCode: string;
  readonly commentLive: boolean;
  readonly liveUrl: string | undefined;
}

export function inviteLink(facts: InviteLinkFacts): string {
  if (facts.commentLive) return facts.liveUrl ?? "";
  const host = facts.shareEnv !== undefined && facts.shareEnv !== "" ? facts.shareEnv : (facts.env ?? "");
  const base = host.startsWith("http") ? host : `https://${host}`;
  const query = [`oemName=${encodeURIComponent(facts.customerCode)}`, `teacherName=${encodeURIComponent(facts.teacherName)}`, `code=${encodeURIComponent(facts.inviteCode)}`].join("&");
  return `${base}${INVITE_PAGE_PATH}?${query}`;
}

/** The link for the log: the invitation code lets anybody into the class, so it is masked. */
export function logInviteLink(link: string): void {
  log.info(`inviteCodeLink = ${link.replace(/([?&]code=)[^&#]*/, "$1[redacted]")}`);
}
