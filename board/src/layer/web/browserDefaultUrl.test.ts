import { describe, expect, it } from "vitest";
import { isBrowserDefaultHomeContentUrl, resolveBrowserPageUrl, type BrowserPageHosts } from "./browserDefaultUrl";

const HOSTS: BrowserPageHosts = { productionHost: "wwwr.velto.com", serviceDomain: "velto.com", testVariantSuffix: "-k8s" };
const PRODUCTION_HOME = "https://wwwr.velto.com/static/sdk/stylezamet/latest/?appType=browser_home";
const PRODUCTION_ERROR = "https://wwwr.velto.com/static/sdk/stylezamet/latest/?appType=browser_error";

describe("the browser's default pages of an environment", () => {
  it.each<[string, string | undefined, string, string]>([
    ["no service address", undefined, PRODUCTION_HOME, PRODUCTION_ERROR],
    ["an empty one", "  ", PRODUCTION_HOME, PRODUCTION_ERROR],
    ["a bare host name, which has no host part", "dev.velto.com", PRODUCTION_HOME, PRODUCTION_ERROR],
    ["an address without a host", "https://", PRODUCTION_HOME, PRODUCTION_ERROR],
    ["the production host", "https://wwwr.velto.com/", PRODUCTION_HOME, PRODUCTION_ERROR],
    ["a www host", "https://WWW-2.velto.com/", PRODUCTION_HOME, PRODUCTION_ERROR],
    [
      "a test host, on its content-delivery host",
      "https://dev.velto.com/",
      "https://dev-cdn.velto.com/static/qmbsdk/latest/?appType=browser_home",
      "https://dev-cdn.velto.com/static/qmbsdk/latest/?appType=browser_error",
    ],
    [
      "a numbered test host with a port, keeping the port",
      "http://test-2.velto.com:8443/api",
      "http://test-cdn.velto.com:8443/static/qmbsdk/latest/?appType=browser_home",
      "http://test-cdn.velto.com:8443/static/qmbsdk/latest/?appType=browser_error",
    ],
    [
      "a test host's variant",
      "https://itest-a1-k8s.velto.com/",
      "https://itest-cdn.velto.com/static/qmbsdk/latest/?appType=browser_home",
      "https://itest-cdn.velto.com/static/qmbsdk/latest/?appType=browser_error",
    ],
    [
      "a scheme-relative test host, as https",
      "//b.velto.com",
      "https://b-cdn.velto.com/static/qmbsdk/latest/?appType=browser_home",
      "https://b-cdn.velto.com/static/qmbsdk/latest/?appType=browser_error",
    ],
    [
      "a content-delivery host, which is its own",
      "https://ftest-cdn.velto.com/",
      "https://ftest-cdn.velto.com/static/qmbsdk/latest/?appType=browser_home",
      "https://ftest-cdn.velto.com/static/qmbsdk/latest/?appType=browser_error",
    ],
    [
      "another host, on itself",
      "https://stage.velto.com/",
      "https://stage.velto.com/static/qmbsdk/latest/?appType=browser_home",
      "https://stage.velto.com/static/qmbsdk/latest/?appType=browser_error",
    ],
    [
      "a test label off the service domain, on itself",
      "https://dev.other.example/",
      "https://dev.other.example/static/qmbsdk/latest/?appType=browser_home",
      "https://dev.other.example/static/qmbsdk/latest/?appType=browser_error",
    ],
  ])("%s", (_name, serviceHost, home, error) => {
    expect([resolveBrowserPageUrl(serviceHost, "browser_home", HOSTS), resolveBrowserPageUrl(serviceHost, "browser_error", HOSTS)]).toEqual([home, error]);
  });
});

describe("telling the default home page", () => {
  const HOME = "https://dev-cdn.velto.com/static/qmbsdk/latest/?appType=browser_home";
  it.each<[string, string, boolean]>([
    ["the home page itself", HOME, true],
    ["with more in its query", `${HOME}&token=1`, true],
    ["with its host in capitals", "https://DEV-CDN.velto.com/static/qmbsdk/latest/?appType=browser_home", true],
    ["the error page", "https://dev-cdn.velto.com/static/qmbsdk/latest/?appType=browser_error", false],
    ["another path", "https://dev-cdn.velto.com/static/?appType=browser_home", false],
    ["another scheme", "http://dev-cdn.velto.com/static/qmbsdk/latest/?appType=browser_home", false],
    ["another host", "https://dev.velto.com/static/qmbsdk/latest/?appType=browser_home", false],
    ["no address", "not an address", false],
  ])("%s: %s", (_name, url, home) => {
    expect(isBrowserDefaultHomeContentUrl(url, HOME)).toBe(home);
  });

  it("reads an empty path as the root", () => {
    expect(isBrowserDefaultHomeContentUrl("https://home.velto.test?appType=browser_home", "https://home.velto.test/?appType=browser_home")).toBe(true);
  });
});
