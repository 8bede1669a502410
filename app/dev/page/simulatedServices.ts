import { makeQuery, type MethodCall } from "@velto/services";
import type { ClassMember } from "../shared/classQuery";
import { SIMULATOR_PICTURES } from "../shared/devRoutes";

/** Hosts under the reserved ".test" domain: nothing real is reached from the simulator. */
const FILE_HOST = "https://download.velto.test";

const textOf = (value: unknown) => (typeof value === "string" ? value : JSON.stringify(value ?? null));

/** Home data of the board's browser: one category of bookmarks and one favourite. */
export const SIMULATED_BROWSER_HOME = {
  kind: 1,
  categories: [
    {
      name: "Teaching",
      bookmarks: [
        { title: "Velto help", url: "https://help.velto.test/", icon: "" },
        { title: "", url: "https://maths.velto.test/" },
      ],
    },
  ],
  favorites: [{ name: "Lesson plans", url: "https://plans.velto.test/", id: 1 }],
};

/**
 * The member list's custom column in the simulator's class: a homework mark per student, its name
 * in the six languages (none of them the points' own word, whose sort rows the list shows as well)
 * and its icon, a picture the simulator serves.
 */
export const SIMULATED_CUSTOM_INFO = {
  iconUrl: `${SIMULATOR_PICTURES.origin}${SIMULATOR_PICTURES.path}homework.svg`,
  displayName: { zh: "作业", en: "Homework", ja: "宿題", ko: "숙제", de: "Hausaufgaben", ru: "Домашние задания" },
  customData: { student01: 12, student02: 3, student03: 7 },
};

/**
 * The host's name of a record's file. The replay screen asks with the record directory the host
 * opened it on, followed by the file's name, so the host's own file is that path and an address is
 * read where it points; a bare name is no file the host holds.
 */
export function recordFileName(name: unknown): string {
  if (typeof name !== "string") return "";
  return name.startsWith("/") || /^https?:\/\//.test(name) ? name : "";
}

/**
 * The simulated host's answers to the board's service calls on "zametMethod": fixed, recognisable
 * values built from the arguments, so a person sees which call got which answer.
 */
export const BOARD_SERVICE_ANSWERS: Readonly<Record<string, (args: unknown) => unknown>> = {
  getExtFileName: (reference) => `${FILE_HOST}/ext/${encodeURIComponent(textOf(reference))}`,
  getExtFileInfo: (pair) => ({ name: "simulated.pdf", size: 1024, pages: 3, args: pair ?? null }),
  getPreParseFileName: (pair) => `${FILE_HOST}/pre-parsed/${encodeURIComponent(textOf(pair))}`,
  // The simulator's class students, with the teacher's own score of each for the member list's custom column.
  getCustomInfo: () => JSON.stringify(SIMULATED_CUSTOM_INFO),
  getMeetingQuery: () => "meetingId=90001&role=speaker",
  // A fixed stand-in signature: the simulator has no signing key, and must not look like it has one.
  getSignQuery: (params) => `${makeQuery(isMap(params) ? params : {})}&signature=simulated`,
  getWebviewUrl: (reference) => `https://web.velto.test/page?ref=${encodeURIComponent(textOf(reference))}`,
  startLiveStream: () => true,
  _sendBugReport: () => 1,
  // The text stays in the simulator's call list, where a person or a test reads it.
  copyToClipboard: (text) => typeof text === "string",
  fetchBrowserHomeData: () => SIMULATED_BROWSER_HOME,
  addBrowserHomeFavorite: (favourite) => ({ kind: 0, favorite: isMap(favourite) ? { ...favourite, id: favourite.id ?? 2 } : null }),
  removeBrowserHomeFavorites: () => ({ kind: 0 }),
  getShopPageUrl: (request) => `https://shop.velto.test/?appType=${encodeURIComponent(textOf(isMap(request) ? request.appType : null))}`,
  openShopPageUrl: () => null,
};

/** The member named by a "recorder" call's arguments; none when they name no login. */
export function classMemberOf(args: unknown): ClassMember | undefined {
  if (!isMap(args) || typeof args.loginName !== "string" || args.loginName === "") return undefined;
  const member: ClassMember = { loginName: args.loginName, userType: typeof args.userType === "string" ? args.userType : "listener" };
  if (typeof args.meetingType === "string") member.meetingType = args.meetingType;
  return member;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The answer to a board service call, or none when the simulator does not play the method. */
export function answerBoardService({ method, arguments: args }: MethodCall): { answer: unknown } | undefined {
  const service = BOARD_SERVICE_ANSWERS[method];
  return service ? { answer: service(args) } : undefined;
}
