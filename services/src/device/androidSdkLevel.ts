/**
 * The WebView knows the Android release, not the SDK level; the level follows from the release.
 * Below 13 the minor release matters (8.0 is 26, 8.1 is 27); from 13 on each major release is one
 * level, 20 above its number.
 */
const LEVEL_BY_RELEASE: Readonly<Record<string, number>> = {
  "4.4": 19, "5.0": 21, "5.1": 22, "6.0": 23, "7.0": 24, "7.1": 25, "8.0": 26, "8.1": 27,
  "9.0": 28, "10.0": 29, "11.0": 30, "12.0": 31, "12.1": 32,
};

/** The SDK level of an Android release such as "8.1.0" or "13"; undefined when unknown. */
export function sdkLevelOfRelease(release: string): number | undefined {
  const match = /^(\d+)(?:\.(\d+))?/.exec(release.trim());
  if (!match?.[1]) return undefined;
  const major = Number(match[1]);
  if (major >= 13) return major + 20;
  return LEVEL_BY_RELEASE[`${major}.${match[2] ?? "0"}`];
}

/**
 * The release named by a user agent ("... Android 8.1.0; ..."). A reduced user agent, which always
 * says "Android 10; K", names no real release.
 */
export function androidReleaseOfUserAgent(userAgent: string): string | undefined {
  if (/Android 10; K\)/.test(userAgent)) return undefined;
  return /Android (\d+(?:\.\d+)*)/.exec(userAgent)?.[1];
}

interface PlatformHints {
  getHighEntropyValues(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
}

/** The page's user agent and, where the WebView offers them, its client hints; Node has neither. */
interface BrowserAgent {
  readonly userAgent: string;
  readonly userAgentData?: PlatformHints;
}

/** Reads the release from the client hints where the WebView offers them, else from the user agent. */
export async function androidSdkLevelOfBrowser(): Promise<number | undefined> {
  const agent = (globalThis as { readonly navigator?: BrowserAgent }).navigator;
  if (agent === undefined) return undefined;
  const hints = agent.userAgentData;
  if (hints) {
    const values = await hints.getHighEntropyValues(["platformVersion"]).catch(() => undefined);
    if (values?.platform === "Android" && values.platformVersion) return sdkLevelOfRelease(values.platformVersion);
  }
  const release = androidReleaseOfUserAgent(agent.userAgent);
  return release === undefined ? undefined : sdkLevelOfRelease(release);
}
