import { isDomainName } from "@velto/board";
import { has, type ArgMap } from "../values/argMaps";

/** The environment key of the service domains the host allows the board's SDK client. */
export const SERVICE_DOMAINS_KEY = "serviceDomains";

export type ServiceDomainsReading = { kind: "absent" } | { kind: "domains"; domains: string[] } | { kind: "invalid"; problem: string };

/** "serviceDomains": a list of domain names ("velto.com"); absent or null leaves the list as it is. */
export function readServiceDomains(args: ArgMap): ServiceDomainsReading {
  if (!has(args, SERVICE_DOMAINS_KEY)) return { kind: "absent" };
  const value = args[SERVICE_DOMAINS_KEY];
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string" && isDomainName(item))) {
    return { kind: "invalid", problem: `"${SERVICE_DOMAINS_KEY}" is not a list of domain names` };
  }
  return { kind: "domains", domains: value as string[] };
}
