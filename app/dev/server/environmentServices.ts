/**
 * The environment's services as the simulator plays them, with small sample data: what the module
 * asks of "https://<env>/" (the class invitation, the teacher evaluation's class, groups, labels
 * and names, signatures, a class joined by its code) and of the board's services (upload
 * credentials, a record's registration, a web document's copy for the converter). Every window of
 * the simulator reaches the one set the development server serves.
 */
import { classMeetingAddress, type ClassMember } from "../shared/classQuery.ts";
import { SIMULATED_STORAGE, SIMULATED_USERS } from "../shared/environments.ts";
import { signParameters, simulatorSigningKey, unsignedQueryReason, type SignedParametersCheck } from "./standInSigning.ts";

/** One request as the module sent it: the path under the service host, its body and who asks. */
export interface EnvironmentRequest {
  readonly path: string;
  readonly body: string;
  /** The simulator's member the window's host started its board for, when there is one. */
  readonly member?: ClassMember | undefined;
}

/** What the services know of the development server: its class server's sockets, and how it copies a web document. */
export interface EnvironmentContext {
  readonly classServer?: { readonly host: string; readonly boardPort: number; readonly accessoryPort: number } | undefined;
  /** The copy of the document a signed query (the form body) names, at `now` (ms). */
  readonly downloadTempFile?: ((query: string, now: number) => Promise<Envelope>) | undefined;
}

/** What the simulator answers: the service's envelope. */
export type Envelope = { readonly code: number; readonly obj?: unknown; readonly msg?: string };

/** The code the services answer a path they do not have. */
const UNKNOWN_PATH = 404;
/** The code of a class code no class has. */
const NO_SUCH_CLASS = 2;
/** The class the evaluation preset names, with the groups of the student that evaluates. */
export const SAMPLE_EVALUATED_CLASS = { id: 501, groupIds: [4, 9] } as const;
/** Each group's assistant, by group id. */
const GROUP_ASSISTANTS: Readonly<Record<number, number>> = { 4: 20002, 9: 20003 };
export const SAMPLE_LABELS = ["Well prepared", "Patient", "Clear"] as const;
/** The invitation code of every simulator class. */
export const SAMPLE_INVITE_CODE = "K7Q2";
/** The code of a request whose query is not signed as the signing service signs it. */
export const UNSIGNED_QUERY = 403;
/** The code of a signing request without its map of parameters. */
const NO_PARAMETERS = 400;
/** Upload credentials live for an hour; the services count in seconds. */
const TOKEN_SECONDS = 3600;

/** The body's JSON map; an empty map for a form body or none. */
function jsonBody(body: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The integer ids a batch request lists under `key`. */
function ids(body: string, key: string): number[] {
  const list = jsonBody(body)[key];
  return Array.isArray(list) ? list.filter((id): id is number => Number.isSafeInteger(id)) : [];
}

type Service = (request: EnvironmentRequest, now: number, context: EnvironmentContext) => Envelope | Promise<Envelope>;

/**
 * `service` for a query (the form body) signed as the simulator's signing service signs it, whose
 * parameters `check` takes; any other query is answered `UNSIGNED_QUERY`, with one log line saying why.
 */
const signedOnly =
  (what: string, service: Service, check?: SignedParametersCheck): Service =>
  (request, now, context) => {
    const refused = unsignedQueryReason(request.body, now, simulatorSigningKey(), check);
    if (refused === undefined) return service(request, now, context);
    console.warn(`velto dev server: no ${what}: ${refused}`);
    return { code: UNSIGNED_QUERY, msg: `no ${what}: ${refused}` };
  };

/**
 * The queries upload credentials are for: a device file's conversion ("op" 1, as "converToPdf" takes
 * it) and a record's upload ("save"), which names its "recordId".
 */
const uploadCredentialsQuery: SignedParametersCheck = (values) => {
  if (values.has("op")) return values.get("op") === "1" ? undefined : 'the query\'s "op" is not 1';
  return (values.get("recordId") ?? "") !== "" ? undefined : 'the query names neither "op" 1 (a device file\'s conversion) nor a "recordId" (a record\'s upload)';
};

const ok = (obj?: unknown): Envelope => (obj === undefined ? { code: 0 } : { code: 0, obj });

/** The services by path; a path with a query ("sdk_ext/meeting/saveRecordInfo?...") is found by what comes before it. */
const SERVICES: Readonly<Record<string, Service>> = {
  // The class invitation and a comment live stream's share.
  "gt/servlet/liveclass/invite": () => ok({ code: SAMPLE_INVITE_CODE }),
  "sc/getLiveShareInfo": () => ok({ sfId: "share-1", liveUrl: "https://share.velto.test/live/90001" }),
  "sc/closeShare": () => ok(),
  // The teacher evaluation: the student's groups, the class, the groups' assistants, the labels and the names.
  "gt/servlet/group/mySimpleGroupInfo": () => ok(SAMPLE_EVALUATED_CLASS.groupIds.map((id) => ({ id }))),
  "gt/servlet/liveClass/liveInfo": () => ok([{ ...SAMPLE_EVALUATED_CLASS, groupIds: [...SAMPLE_EVALUATED_CLASS.groupIds] }]),
  "gt/servlet/group/groupInfo": ({ body }) => ok(ids(body, "ids").map((id) => ({ id, groupName: `Group ${id}`, assistantId: GROUP_ASSISTANTS[id] ?? 0 }))),
  "velto/servlet/json/searchLabels": () => ok({ total: SAMPLE_LABELS.length, rs: SAMPLE_LABELS.map((label_name) => ({ label_name })) }),
  "qmb/servlet/user/nc/getTeacherInfo": ({ body }) => ok(ids(body, "userId").flatMap((id) => (SIMULATED_USERS[id] ? [{ id, name: SIMULATED_USERS[id] }] : []))),
  "qmb/servlet/evaluate/save": () => ok(),
  // Signed with the simulator's own key, which the board services below check.
  "qmb/servlet/sign/getSign": ({ body }) => {
    const sign = signParameters(jsonBody(body).signParams, simulatorSigningKey());
    return sign === undefined ? { code: NO_PARAMETERS, msg: 'expected {"signParams": map}' } : ok({ sign });
  },
  // A class code of digits is a class of the development server's class server, which the member joins.
  "qmb/servlet/nc/joinWithCode": ({ body, member }, _now, { classServer }) => {
    const code = jsonBody(body).code;
    if (typeof code !== "string" || !/^\d{1,12}$/.test(code) || !member || !classServer) return { code: NO_SUCH_CLASS, msg: "no such class" };
    return ok({ query: classMeetingAddress(classServer, code, member) });
  },
  // The board's services: the simulator's object store takes the uploads, for a query the signing service signed.
  "sdk_ext/getUploadToken": signedOnly("upload credentials", (_request, now) => ok({ ...SIMULATED_STORAGE, expire: Math.floor(now / 1000) + TOKEN_SECONDS }), uploadCredentialsQuery),
  "sdk_ext/meeting/saveRecordInfo": () => ok(),
  // A web document the board converts: the development server copies it where the converter reads it.
  "sdk_ext/downloadTempFile": signedOnly("temporary file", ({ body }, now, { downloadTempFile }) =>
    downloadTempFile ? downloadTempFile(body, now) : { code: UNKNOWN_PATH, msg: "the simulator copies no web documents here" },
  ),
};

/** The envelope the simulator's services answer `request` with at `now` (ms). */
export async function environmentAnswer(request: EnvironmentRequest, now: number, context: EnvironmentContext = {}): Promise<Envelope> {
  const name = request.path.split("?")[0]!.replace(/^\/+/, "");
  // Only the table's own rows are services: a path such as "constructor" or "__proto__" is none.
  const service = Object.hasOwn(SERVICES, name) ? SERVICES[name] : undefined;
  return service ? service(request, now, context) : { code: UNKNOWN_PATH, msg: `the simulator has no service ${request.path}` };
}
