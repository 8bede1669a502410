import { ClassControl } from "./controlCodes";
import type { AccessoryStoreView, ClassSessionView } from "./routingContext";

/** Where one control list goes after its own handler ran. */
export interface ControlRoute {
  plugin: boolean;
  host: boolean;
  /** Held back from the plug-in, to be replayed later. */
  hold?: "mobileTeaching" | "landscape";
}

/** Head-video, grouping, theme and plug-in setting notices: held while another device drives the class. */
const HELD_CODES: ReadonlySet<number> = new Set([2010, ClassControl.memberNotice, 2013, 2014, 2015, 2017, ClassControl.mirror]);
/** Of those, the ones a landscape store keeps for the plug-in until mobile teaching returns to it. */
const MOBILE_TEACHING_CODES: ReadonlySet<number> = new Set([2014, 2015, 2017, 3003]);
const PLUGIN_ONLY_CODES: ReadonlySet<number> = new Set([2012, 2024]);
const LANDSCAPE_CODES: ReadonlySet<number> = new Set([2004, 2013, 2014, 2015, 2017, 2024, 3003]);
/** The media-window count: the plug-in lays out its views by it, and the host shows it. */
const MEDIA_WINDOWS = 2004;

/** A portrait store in mobile teaching: plug-in notices wait until the store turns landscape. */
export function isNeedCacheCmd(session: ClassSessionView | undefined, store: AccessoryStoreView | undefined): boolean {
  return store !== undefined && !store.landscape && session?.mobileTeaching === true;
}

/** The plug-in takes notices only in a video (or preparation) class on a "1280x720" board that is not caching. */
export function isPluginPathOpen(session: ClassSessionView | undefined, store: AccessoryStoreView | undefined): boolean {
  if (!session) return false;
  const videoClass = session.isPrepareLesson || ((session.videoStreamFlags ?? 0) & 2) !== 0;
  return videoClass && session.isNewBoard && !isNeedCacheCmd(session, store);
}

const NOWHERE: ControlRoute = { plugin: false, host: false };

/** The destination of a control list with code `code` on a board host dealer. */
export function routeControl(code: unknown, session: ClassSessionView | undefined, store: AccessoryStoreView | undefined): ControlRoute {
  const known = typeof code === "number" ? code : Number.NaN;
  if (!session || !isPluginPathOpen(session, store)) {
    const hold = isNeedCacheCmd(session, store) && LANDSCAPE_CODES.has(known);
    return hold ? { plugin: false, host: true, hold: "landscape" } : { plugin: false, host: true };
  }
  if (known === MEDIA_WINDOWS) return { plugin: true, host: true };
  if (PLUGIN_ONLY_CODES.has(known)) return { plugin: true, host: false };
  if (!HELD_CODES.has(known)) return { plugin: false, host: true };
  if (!session.isPcLoginInMobileTeach && !session.secondaryDevice) return { plugin: true, host: false };
  if (store?.landscape === true && MOBILE_TEACHING_CODES.has(known)) return { plugin: false, host: false, hold: "mobileTeaching" };
  return NOWHERE;
}
