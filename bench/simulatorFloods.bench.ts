/**
 * `npm start` and `npm run class-server` under the two floods of `serverFloods.ts` at once, each
 * server in a process of its own as the developer runs it, both servers side by side: a student's
 * avatar-detection rounds in 200 classes on the class server's board socket, and a foreign page's
 * picture flood on the development server's own port (on the services' port for the command-line
 * class server). FLOOD_SECONDS (60) long; every SAMPLE_SECONDS (5) each server's RSS, heap and
 * memory outside the heap after a full collection. Prints the samples; the growth from the first
 * minute (the first third of a shorter run) to the end, its slope, and RSS's floor over a minute (a
 * shorter run: half the rest) at both ends; what the floods sent; and the lines each server wrote
 * while flooded. The goal: flat memory, and log lines at a rate that does not follow the flood's.
 */
import { detectionFlood, noCounts, pictureFlood, type FloodCounts } from "./serverFloods";
import { startSampledServer, type MemorySample, type SampledServer, type ServerKind } from "./sampledServer";

const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS ?? 60);
const SAMPLE_SECONDS = Number(process.env.SAMPLE_SECONDS ?? 5);
/** Memory before this is the servers settling in: the growth is counted from here. */
const WARM_UP_SECONDS = Math.min(60, FLOOD_SECONDS / 3);
const SERVERS: ServerKind[] = ["npm start", "npm run class-server"];

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Least-squares slope of `value` against the samples' times, in MB a minute. */
function slopePerMinute(samples: readonly MemorySample[], value: (sample: MemorySample) => number): number {
  const n = samples.length;
  if (n < 2) return 0;
  const meanAt = samples.reduce((sum, s) => sum + s.at, 0) / n;
  const meanValue = samples.reduce((sum, s) => sum + value(s), 0) / n;
  const covariance = samples.reduce((sum, s) => sum + (s.at - meanAt) * (value(s) - meanValue), 0);
  const variance = samples.reduce((sum, s) => sum + (s.at - meanAt) ** 2, 0);
  return ((covariance / variance) * 60) / 1024 / 1024;
}

function report(server: SampledServer, samples: readonly MemorySample[], counts: FloodCounts): void {
  console.log(`${server.kind} (class server on ${server.ports.board}, pictures to ${server.ports.http})`);
  console.log(`     s    RSS MB   heap MB  external MB`);
  for (const s of samples) console.log(`  ${String(s.at).padStart(4)}  ${mb(s.rss).padStart(8)}  ${mb(s.heapUsed).padStart(8)}  ${mb(s.external).padStart(11)}`);
  const settled = samples.filter((s) => s.at >= WARM_UP_SECONDS);
  const from = settled[0]!;
  const to = samples.at(-1)!;
  console.log(`  growth from ${from.at} s to ${to.at} s       RSS ${mb(to.rss - from.rss)} MB, heap ${mb(to.heapUsed - from.heapUsed)} MB, external ${mb(to.external - from.external)} MB   (goal: flat, within noise)`);
  console.log(`  slope from ${from.at} s                RSS ${slopePerMinute(settled, (s) => s.rss).toFixed(2)} MB/min, heap ${slopePerMinute(settled, (s) => s.heapUsed).toFixed(2)} MB/min`);
  // RSS swings with the buffers of the frames in flight: its floor over a minute tells growth from the swing.
  const floor = (within: readonly MemorySample[]) => Math.min(...within.map((s) => s.rss));
  const window = Math.min(60, (to.at - from.at) / 2);
  const first = settled.filter((s) => s.at < from.at + window);
  const last = settled.filter((s) => s.at > to.at - window);
  console.log(`${`  RSS floor, least of ${window} s`.padEnd(34)}${mb(floor(first))} MB from ${from.at} s, ${mb(floor(last))} MB in the last   (goal: the same)`);
  console.log(`  peak                            RSS ${mb(Math.max(...samples.map((s) => s.rss)))} MB, heap ${mb(Math.max(...samples.map((s) => s.heapUsed)))} MB`);
  const statuses = [...counts.statuses].sort(([a], [b]) => a - b).map(([status, count]) => `${count} x ${status}`).join(", ");
  console.log(`  detection rounds taken          ${counts.detectionRounds}   (${(counts.detectionRounds / FLOOD_SECONDS).toFixed(0)} a second)`);
  console.log(`  picture requests answered       ${counts.pictureRequests}   (${(counts.pictureRequests / FLOOD_SECONDS).toFixed(0)} a second: ${statuses})`);
  if (counts.failures > 0) console.log(`  flood failures                  ${counts.failures}`);
  console.log(`  log lines while flooded         ${server.lines.count} (${(server.lines.bytes / 1024).toFixed(1)} KB, ${((server.lines.count * 60) / FLOOD_SECONDS).toFixed(1)} a minute)`);
  for (const line of server.lines.first) console.log(`    first: ${line.slice(0, 160)}`);
  for (const line of server.lines.last) console.log(`    last:  ${line.slice(0, 160)}`);
}

export async function run(): Promise<void> {
  const servers = await Promise.all(SERVERS.map((kind) => startSampledServer(kind)));
  try {
    const start = Date.now();
    const until = start + FLOOD_SECONDS * 1000;
    const counts = servers.map(noCounts);
    const samples: MemorySample[][] = servers.map(() => []);
    const sampleAll = async () => {
      const at = Math.round((Date.now() - start) / 1000);
      const taken = await Promise.all(servers.map((server) => server.sample(at)));
      taken.forEach((sample, index) => samples[index]!.push(sample));
    };
    await sampleAll();
    let failed: unknown;
    const sampling = setInterval(() => void sampleAll().catch((error: unknown) => (failed ??= error)), SAMPLE_SECONDS * 1000);
    await Promise.all(servers.flatMap((server, index) => [detectionFlood(server.ports.board, until, counts[index]!), pictureFlood(server.ports.http, until, counts[index]!)]));
    clearInterval(sampling);
    if (failed !== undefined) throw failed;
    await sampleAll();
    console.log(`simulator floods, ${FLOOD_SECONDS} s, memory every ${SAMPLE_SECONDS} s after a full collection`);
    servers.forEach((server, index) => report(server, samples[index]!, counts[index]!));
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}
