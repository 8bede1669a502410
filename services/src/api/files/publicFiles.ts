/** Host names of the download hosts whose public files live in an environment's own folder. */
export interface PublicFileHosts {
  development: string;
  test: readonly string[];
}

export const defaultPublicFileHosts: PublicFileHosts = {
  development: "dev-download.velto.com",
  test: ["test-download.velto.com", "test2-download.velto.com"],
};

/**
 * The address of a public file (an avatar, a default picture) on the download host. Full
 * addresses and empty paths stay as they are; "default..." files are shared by all environments.
 */
export function publicFilePath(downloadHost: string, path: string, hosts: PublicFileHosts = defaultPublicFileHosts): string {
  if (path === "" || path.startsWith("http")) return path;
  const base = `${downloadHost}/velto`;
  if (path.startsWith("default")) return `https://${base}/${path}`;
  const envFolder =
    downloadHost === hosts.development ? "/dev-velto" : hosts.test.includes(downloadHost) ? "/test-velto" : "";
  return `https://${base}${envFolder}/${path}`;
}

/** Customer codes with an accent colour of their own. */
export interface ThemeCustomers {
  blue: string;
  orange: string;
}

export const defaultThemeCustomers: ThemeCustomers = { blue: "velto-blue", orange: "velto-orange" };

/** The app's accent colour (ARGB) for the host app's customer code. */
export function themeColor(platform: string, customers: ThemeCustomers = defaultThemeCustomers): number {
  if (platform === customers.blue) return 0xff486ff0;
  if (platform === customers.orange) return 0xfffa6400;
  return 0xff10bea0;
}
