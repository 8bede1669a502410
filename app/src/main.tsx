import { createRoot } from "react-dom/client";
import { connectWebViewTransport, HostBridge, HostFileStore, log } from "@velto/services";
import { installHostCalls } from "./entry/hostCalls";
import { IdlePage } from "./entry/IdlePage";
import { readReadyEnvironment } from "./entry/readyEnvironment";

log.info("tevranelog main run");

// Uncaught errors are logged and the module goes on.
const errorText = (error: unknown) =>
  `${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}\nstack: ${error instanceof Error ? (error.stack ?? "") : ""}`;
window.addEventListener("error", (event) => log.error(errorText(event.error ?? event.message)));
window.addEventListener("unhandledrejection", (event) => log.error(errorText(event.reason)));

const root = createRoot(document.getElementById("root")!);
const transport = connectWebViewTransport(window);

if (!transport) {
  log.warn("main: no host object and no host page around the module; open the host simulator at /dev/");
  root.render(<IdlePage host="none" />);
} else {
  const bridge = new HostBridge(transport);
  HostBridge.install(bridge);
  // Log files live in the host's directories, so they are written through the host's file channel.
  log.configure({ files: new HostFileStore() });
  const { app } = installHostCalls(bridge);
  root.render(<IdlePage host="waiting" />);
  app.invokeMethod("ready").then(
    (answer) => {
      log.debug("inner_module: channel ready");
      const reading = readReadyEnvironment(answer);
      if (reading.kind === "invalid") log.warn(`inner_module: ready answer not taken: ${reading.problems.join(", ")}`);
      if (reading.kind === "environment") {
        log.debug("  call updateEnvFromParams in ready");
        const { logDir, logLevel } = reading.environment;
        if (logDir !== undefined) log.setDir(logDir);
        if (logLevel !== undefined) log.setLogLevel(logLevel);
      }
      root.render(<IdlePage host="ready" environment={reading.kind === "environment" ? reading.environment : undefined} />);
    },
    (error: unknown) => log.warn(`inner_module: ready failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}
