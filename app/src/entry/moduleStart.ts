/**
 * The module put together once the page's start has asked the host for "ready": its services, its
 * host channels (which take what the host sent meanwhile), then React and the shell's views.
 */
import { configureStrictMobx } from "@velto/kit/mobx";
import { BalanceClients } from "@velto/board";
import { Duvix, Mp3Recorder } from "@velto/plugins";
import { MeetingConfig } from "@velto/records";
import { ApiServices, HostFileStore, hostPutTransport, log, realTime, ZametServiceImpl, type HostBridge } from "@velto/services";
import { AppModule } from "../appModule";
import { FileUploads } from "../channels/fileUploads";
import { webViewDraftStores } from "../boardHost/boardHostPorts";
import { appEnvironment } from "../environment/appEnvironment";
import { LogSettings, type EnvironmentTargets } from "../environment/environmentTargets";
import { languageCodeOf } from "../i18n/localization";
import { recorderScreenCode } from "../bridgePage/screenCode";
import { AlertStack } from "../shell/alerts";
import type { HeldHostCalls } from "./heldHostCalls";

export function startModule(bridge: HostBridge, held: HeldHostCalls): void {
  // Before any store exists: every store of the module changes its state in actions only.
  configureStrictMobx();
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
      // Fetched beside React and the shell's views; a load that fails has been logged, and fails the screen.
      boardScreenComing: () => void recorderScreenCode.request().catch(() => undefined),
    },
  });

  // The device locale is taken as it is, also when the app has no table for it; set before the
  // module takes the host's answer to "ready", as the shell's texts read it.
  const locale = navigator.language || "en";
  appEnvironment.languageCode = languageCodeOf(locale);
  log.info(`locale: ${locale}`);
  const languageCode = appEnvironment.languageCode;
  module.takeOver(held);
  // React and the shell's views load once the module has taken the host's calls: the board screen
  // the host asked for loads beside them.
  void import("../shell/pageRoot").then(({ renderShell }) => renderShell(module, alerts, locale, languageCode));
}
