import { configureStrictMobx } from "@velto/kit/mobx";
import { BalanceClients } from "@velto/board";
import { Duvix, Mp3Recorder } from "@velto/plugins";
import { MeetingConfig } from "@velto/records";
import { ApiServices, connectWebViewTransport, HostBridge, HostFileStore, hostPutTransport, log, realTime, ZametServiceImpl } from "@velto/services";
import { AppModule } from "./appModule";
import { FileUploads } from "./channels/fileUploads";
import { webViewDraftStores } from "./boardHost/boardHostPorts";
import { appEnvironment } from "./environment/appEnvironment";
import { LogSettings, type EnvironmentTargets } from "./environment/environmentTargets";
import { languageCodeOf } from "./i18n/localization";
import { AlertStack } from "./shell/alerts";
import { uncaughtErrorText } from "./shell/onError";

// Before any store exists: every store of the module changes its state in actions only.
configureStrictMobx();
log.info("tevranelog main run");

// Uncaught errors of the event loop are logged and the module goes on.
window.addEventListener("error", (event) => log.error(uncaughtErrorText(event.error ?? event.message)));
window.addEventListener("unhandledrejection", (event) => log.error(uncaughtErrorText(event.reason)));

/** React and the shell's views load after the host is asked for "ready": their set-up overlaps the host's answer. */
const pageRoot = () => import("./shell/pageRoot");
const transport = connectWebViewTransport(window);

if (!transport) {
  log.warn("main: no host object and no host page around the module; open the host simulator at /dev/");
  void pageRoot().then(({ renderIdlePage }) => renderIdlePage());
} else {
  const bridge = new HostBridge(transport);
  HostBridge.install(bridge);
  // Log files, drafts and records live in the host's directories: they are reached through its file channel.
  const files = new HostFileStore();
  log.configure({ files });
  // Local lessons record their sound through the host's MP3 encoder, which writes into those directories.
  Mp3Recorder.install(new Mp3Recorder({ files, bridge }));

  const alerts = new AlertStack();
  const api = new ApiServices({ showAlert: alerts.showAlert, environment: appEnvironment });
  ApiServices.install(api);
  const boardClients = new BalanceClients({ decodeMeetingConfig: (res) => MeetingConfig.fromJson(res) });
  BalanceClients.install(boardClients);
  const uploads = new FileUploads({
    files,
    transport: hostPutTransport(),
    clock: realTime,
    service: new ZametServiceImpl(boardClients.sdkClient),
  });
  const targets: EnvironmentTargets = {
    setServiceBase: (url) => api.client.setBaseAddress(url),
    setServiceUser: (user) => api.client.setCurrentUser(user),
    setBoardEnv: (url, fallbackHosts) => boardClients.setEnv(url, fallbackHosts),
    setServiceDomains: (domains) => boardClients.setServiceDomains(domains),
    log: new LogSettings(log),
  };
  const module = new AppModule({
    bridge,
    environment: appEnvironment,
    targets,
    plugin: () => Duvix.instance,
    services: {
      sign: api.tool,
      join: api.liveclass,
      groups: api.group,
      uploads,
      files: {
        getExtFileName: (reference, options) => api.commonfile.getExtFileName(reference, options),
        getPreParseFileName: () => api.commonfile.getPreParseFileName(),
      },
    },
    features: {
      drafts: webViewDraftStores(),
      saveToOss: (credential, path, query, notify) => uploads.saveToOss(credential, path, query, notify),
    },
  });
  void module.start();

  // The device locale is taken as it is, also when the app has no table for it.
  const locale = navigator.language || "en";
  appEnvironment.languageCode = languageCodeOf(locale);
  log.info(`locale: ${locale}`);
  const languageCode = appEnvironment.languageCode;
  void pageRoot().then(({ renderShell }) => renderShell(module, alerts, locale, languageCode));
}
