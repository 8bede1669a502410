/**
 * `npm run class-server`: the simulator's class server alone, for a host of one's own (a page that
 * plays the WebView, or a device whose WebView reaches this machine), with the environment's
 * services beside it (the signing service, the upload credentials, the document converter and the
 * object store, as the development server plays them). It prints the "query" a live board passes
 * and where the services are, and runs until it is stopped. `--board-port`, `--accessory-port` and
 * `--services-port` fix its ports (free ones otherwise), so a forwarded port keeps its number
 * between runs. It takes the connections of WebViews and programs and of pages served on this
 * machine, none of a page of another origin.
 */
import * as objectStores from "@velto/testing";
import * as testing from "@velto/testing/node";
import { classQueryLines } from "../shared/classQuery.ts";
import { startSimulatorClassServer } from "./classServerPlugin.ts";
import { environmentServicesLines, startEnvironmentServices } from "./classServerServices.ts";

/** The value of `--name <port>` among the arguments; none when absent, an error when it is no port. */
function portArgument(args: readonly string[], name: string): number | undefined {
  const at = args.indexOf(name);
  if (at === -1) return undefined;
  const port = Number(args[at + 1]);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} needs a port from 1 to 65535, not ${args[at + 1] ?? "nothing"}`);
  return port;
}

async function main(args: readonly string[]): Promise<void> {
  const board = portArgument(args, "--board-port");
  const accessory = portArgument(args, "--accessory-port");
  if ((board === undefined) !== (accessory === undefined)) throw new Error("give both --board-port and --accessory-port, or neither");
  const { classServer, address } = await startSimulatorClassServer(testing, board !== undefined && accessory !== undefined ? { board, accessory } : undefined);
  const services = await startEnvironmentServices(objectStores, address, portArgument(args, "--services-port"));
  for (const line of [...classQueryLines(address), ...environmentServicesLines(services.address)]) console.log(line);
  console.log("Stop it with Ctrl+C.");
  const stop = () => void Promise.all([classServer.close(), services.close()]).then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(`class-server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
