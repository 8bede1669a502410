/**
 * The development server's routes as the simulator's pages and the server both name them: their
 * paths, the header a window names its member in, the message its service worker takes and the
 * shapes of what goes to and fro. It imports nothing, so the pages load it without the server's code.
 */

/** Where the development server's routes live; only the simulator's own pages use them. */
export const ROUTES_PATH = "/__velto";

/** Where the simulator page asks for the class server's address. */
export const CLASS_SERVER_PATH = `${ROUTES_PATH}/class-server`;

/** The class server's sockets as the simulator reads them. */
export interface ClassServerAddress {
  host: string;
  boardPort: number;
  accessoryPort: number;
}

/** Where the simulator page asks for an outage, with a JSON `ClassOutage` in a POST. */
export const CLASS_OUTAGE_PATH = `${ROUTES_PATH}/class-outage`;

export type ClassOutage =
  /** The member's sockets are closed (1011) and its connections refused for `forMs`. */
  | { readonly kind: "dropMember"; readonly meetingId: string; readonly userId: string; readonly forMs: number }
  /** The whole class server stops and listens again after `forMs`. */
  | { readonly kind: "stopServer"; readonly forMs: number }
  /** Ends the outages now: a stopped server listens again and refused members may connect. */
  | { readonly kind: "endOutages" }
  /** The member whose connections are refused may connect now; other members' drops go on. */
  | { readonly kind: "admitMember"; readonly meetingId: string; readonly userId: string };

/** Where a class's features are chosen: a POST of {meetingId, quiz?, thirdGeneration?}. */
export const CLASS_FEATURES_PATH = `${ROUTES_PATH}/class-features`;
/** Where the teacher's PC client opens a member's head as a video window: a POST of {meetingId, userId}. */
export const CLASS_PC_VIDEO_PATH = `${ROUTES_PATH}/class-pc-video`;
/** Where the teacher's side of the live shop tells the class what the students' shop shows: a POST of {meetingId, list}. */
export const CLASS_SHOP_PATH = `${ROUTES_PATH}/class-shop`;
/** Where a class's avatar detection is turned on (POST) and its students' rounds listed (GET with `?meetingId=`). */
export const CLASS_AVATAR_DETECTION_PATH = `${ROUTES_PATH}/class-avatar-detection`;

/** The environment's document converter: a GET with the document's address under `CONVERTED_DOCUMENT_KEY`. */
export const CONVERTER_ROUTE_PATH = `${ROUTES_PATH}/converter`;
/** The query key of the document's address, as on the converter's own address. */
export const CONVERTED_DOCUMENT_KEY = "furl";

/** The environment's services: a window sends what the module asked of the service host to `<path>/<service path>`. */
export const ENVIRONMENT_PATH = `${ROUTES_PATH}/environment`;
/** The header naming the window's member: the JSON of {loginName, userType}. */
export const MEMBER_HEADER = "x-velto-member";

/** The object store every window shares: uploads as a POST of {url, headers, base64}, reads as a GET with `?url=`. */
export const OBJECT_STORE_PATH = `${ROUTES_PATH}/objects`;

/** The simulator's service worker, which loads the store's pictures a page shows. */
export const STAND_IN_WORKER_PATH = `${ROUTES_PATH}/stand-in-worker.js`;
/** What a page posts the worker to be taken over by it. */
export const CLAIM_MESSAGE = "claim";

/** The simulator's own pictures: an address under `path` of `origin` is the fixture of that name in `fixtures`. */
export const SIMULATOR_PICTURES = { origin: "https://download.velto.test", path: "/icons/", fixtures: "/dev/fixtures/icons/" } as const;
