import type { User } from "@velto/services";

/** Looks up a text of the app's own screens, filling up to six placeholders. */
export type GetTrans = (key: string, ...args: unknown[]) => string;

/**
 * The app environment the host hands over: one set per process, read by the app's screens, the file
 * addresses and the board.
 */
export class AppEnvironment {
  /** The signed-in account; the app services' client sends its access token. */
  currentUser: User | undefined;
  /** The service host name as the host gave it; "https://<env>/" is the service base address. */
  env: string | undefined;
  /** The environment host for pages built from it (the sign-in QR page). */
  envHost: string | undefined;
  /** Host of public files (avatars of the evaluation screens). */
  downloadEnv: string | undefined;
  /** Host of the invitation page; when empty the invitation falls back to `env`. */
  shareEnv: string | undefined;
  /** The host app's customer code. */
  platform: string | undefined;
  /** The device language code, in its current form ("he", never "iw"). */
  languageCode: string | undefined;
  getTrans: GetTrans | undefined;
}

/** The process's environment. */
export const appEnvironment = new AppEnvironment();
