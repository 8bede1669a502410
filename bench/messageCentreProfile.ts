/**
 * Where the message centre's opening with MESSAGES class chat messages (5,000 by default) goes: the
 * CPU profile's self and total time by function over one opening, in the bench's set-up (the
 * simulator, the CPU slowed 4x). Run by hand: `npx tsx bench/messageCentreProfile.ts`; PRODUCTION=1
 * for React's production build (names minified). Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { inChromium } from "./inChromium";
import { longClassChatArgs } from "../app/dev/messageCentreSamples";
import { openTimed } from "./messageCentre.bench";

const MESSAGES = Number(process.env.MESSAGES ?? 5000);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);

interface CpuProfile {
  readonly nodes: readonly { readonly id: number; readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number }; readonly children?: readonly number[] }[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

const top = (totals: Map<string, number>, count: number) => [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);

async function main(): Promise<void> {
  await inChromium(
    "message centre profile",
    async (browser, appUrl) => {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await page.goto(`${appUrl}dev/?board=none`);
      await page.waitForFunction(() => window.veltoSimulator?.calls.some((call) => call.channel === "velto_inner_module" && call.method === "ready" && call.answer));
      const chat = longClassChatArgs(MESSAGES);
      await openTimed(page, chat);
      await openTimed(page, chat);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
      const ms = await openTimed(page, chat);
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
      const self = new Map<string, number>();
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      const name = (id: number) => {
        const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
        return `${functionName || "(anonymous)"} ${url.split("/").slice(-2).join("/")}:${lineNumber + 1}`;
      };
      profile.samples.forEach((id, i) => self.set(name(id), (self.get(name(id)) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
      console.log(`opening of ${MESSAGES} messages: first rows after ${ms.toFixed(1)} ms; self time by function, ms:`);
      for (const [fn, time] of top(self, 40)) console.log(`  ${time.toFixed(1).padStart(8)}  ${fn}`);
      // Who the heaviest functions' time comes through: the callers of each sample, once per stack.
      const parents = new Map<number, number>();
      for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
      const total = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        const seen = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) seen.add(name(at));
        for (const fn of seen) total.set(fn, (total.get(fn) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
      });
      console.log("total time by function, ms:");
      for (const [fn, time] of top(total, 60)) console.log(`  ${time.toFixed(1).padStart(8)}  ${fn}`);
      await page.close();
    },
    { production: process.env.PRODUCTION === "1" },
  );
}

await main();
