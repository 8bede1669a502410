/** What the simulated host hands the module: the values an Android host of a test environment would. */

/** The simulated app's private directory; the module may touch files only below it. */
export const SIMULATOR_APP_DIR = "/data/user/0/com.velto.app";
export const SIMULATOR_LOG_DIR = `${SIMULATOR_APP_DIR}/files/tevrane_log`;
export const SIMULATOR_PICTURE_DIR = `${SIMULATOR_APP_DIR}/cache/pictures`;
export const SIMULATOR_TEMP_DIR = `${SIMULATOR_APP_DIR}/cache`;
/** The simulated app's external storage directory (mini recordings and their list). */
export const SIMULATOR_EXTERNAL_DIR = "/storage/emulated/0/Android/data/com.velto.app/files";
/** Documents on the simulated device, which the host hands over by their paths. */
export const SIMULATOR_DOCUMENTS_DIR = `${SIMULATOR_EXTERNAL_DIR}/Documents`;

/** The simulator's hosts lie under the reserved ".test" domain: nothing real is ever reached from it. */
export const SIMULATOR_DOMAIN = "velto.test";
const SERVICE_HOST = `api.${SIMULATOR_DOMAIN}`;
const FALLBACK_HOSTS = [`api-b.${SIMULATOR_DOMAIN}`, `api-c.${SIMULATOR_DOMAIN}`];
/** The hosts of the environment's services, which the simulator plays. */
export const SERVICE_HOSTS: readonly string[] = [SERVICE_HOST, ...FALLBACK_HOSTS];
/** The board's SDK client may follow the simulator onto its own domain, which no built-in list holds. */
const SERVICE_DOMAINS = [SIMULATOR_DOMAIN];

/** The answer to "ready" on "velto_inner_module": environment and account keys in one map. */
export function appReadyAnswer(): Record<string, unknown> {
  return {
    env: SERVICE_HOST,
    fallbackHosts: FALLBACK_HOSTS,
    serviceDomains: SERVICE_DOMAINS,
    downloadEnv: "download.velto.test",
    shareEnv: "share.velto.test",
    enLanguage: true,
    platform: "velto",
    logDir: SIMULATOR_LOG_DIR,
    logLevel: 1,
    id: 10001,
    name: "Simulated Teacher",
    loginName: "teacher01",
    access_token: "simulator-access-token",
    userType: "speaker",
  };
}

/** The answer to "ready" on "zametMethod": the board's environment. */
export function boardReadyAnswer(): Record<string, unknown> {
  return { env: SERVICE_HOST, fallbackHosts: FALLBACK_HOSTS, serviceDomains: SERVICE_DOMAINS, logDir: SIMULATOR_LOG_DIR, logLevel: 1 };
}

/**
 * The simulator's object storage: a bucket on a ".test" host served by the loopback object store,
 * and the one stand-in credential it accepts. Nothing real is reached or signed with it.
 */
export const SIMULATED_STORAGE = {
  provider: "OSS",
  bucket: "velto-records",
  host: "velto-records.oss.velto.test",
  uploadPath: "simulator/records",
  accessKeyId: "simulator-key",
  accessKeySecret: "simulator-secret",
  stsToken: "simulator-sts-token",
} as const;

/** The object store's host-to-bucket map and the credentials it accepts. */
export const SIMULATED_STORE_SETTINGS = [new Map([[SIMULATED_STORAGE.host, SIMULATED_STORAGE.bucket]]), [SIMULATED_STORAGE]] as const;

/** The names the simulator's services know, by user id: the teacher and the assistants of the sample class's groups. */
export const SIMULATED_USERS: Readonly<Record<number, string>> = { 10001: "Simulated Teacher", 20002: "Mr Wu", 20003: "Ms Zhao" };
