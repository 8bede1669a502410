/**
 * The network value of a "1280x720" live board, kept for the screen's life, its signal bars over
 * the board and its poor-network notices.
 */
import { featureKey, NETWORK_NOTICES, RecorderType, type BoardScreenPart, type ScreenFeature } from "@velto/layouts";
import { NetworkIcon } from "./NetworkIcon";
import { NetworkNoticesView } from "./NetworkNotices";
import { NetworkNotices } from "./networkNotices";
import { NetworkValue, type ChannelStatsSource } from "./networkValue";

export const NETWORK_VALUE = featureKey<NetworkValue>("networkValue");

export interface NetworkHost {
  /** None where the page has no RTC plug-in. */
  readonly rtc: () => ChannelStatsSource | undefined;
}

export const networkQuality = (host: NetworkHost): ScreenFeature => ({ startup, context }) => {
  if (startup.recorderType !== RecorderType.live || !startup.isNewBoard) return;
  const rtc = host.rtc();
  if (!rtc) return;
  const value = new NetworkValue(rtc, context.classInfo);
  context.features.set(NETWORK_VALUE, value);
  context.features.set(NETWORK_NOTICES, new NetworkNotices(value, context.time));
};

export const networkQualityPart: BoardScreenPart = ({ context, windows }) => {
  const value = context.features.get(NETWORK_VALUE);
  if (!value) return null;
  const pad = context.device.pad;
  // The RTC room's name comes with the room; until then the window shows none.
  return <NetworkIcon value={value} large={pad} pad={pad} windows={windows} room={() => ""} />;
};

export const networkNoticesPart: BoardScreenPart = ({ context }) => {
  const value = context.features.get(NETWORK_VALUE);
  const notices = context.features.get(NETWORK_NOTICES);
  if (!value || !notices) return null;
  return <NetworkNoticesView notices={notices} value={value} at={context.classInfo.mobileTeaching ? "mobileTeach" : context.device.pad ? "pad" : "phone"} />;
};
