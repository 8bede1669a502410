// Temporary: a CPU profile of the teacher's page while 1,000 members join; prints self time by function.
import { writeFileSync } from "node:fs";
import { LoopbackClassServer } from "@velto/testing/node";
import { inChromium } from "./inChromium";
import { teacherWithList } from "./liveTeacher";

const MEMBERS = Number(process.env.MEMBERS ?? 1000);

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

await inChromium(
  "join profile",
  async (browser, appUrl) => {
    const server = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
    try {
      const warm = await teacherWithList(browser, appUrl, server, "warm");
      await warm.close();
      const teacher = await teacherWithList(browser, appUrl, server, "prof");
      const page = teacher.frame.page();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      const from = Number(process.env.FROM ?? 1);
      await cdp.send("Performance.enable");
      const metrics = async () => Object.fromEntries(((await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] }).metrics.map((m) => [m.name, m.value]));
      let before: Record<string, number> = {};
      const start = async () => {
        if (process.env.RAF) await teacher.frame.evaluate(`(() => { const raf = window.requestAnimationFrame.bind(window); window.__rafs = new Map(); window.requestAnimationFrame = (cb) => { const k = (new Error().stack || "").split("\\n").slice(2, 5).join(" | "); window.__rafs.set(k, (window.__rafs.get(k) || 0) + 1); return raf(cb); }; })()`);
        before = await metrics();
        if (process.env.TRACE) await browser.startTracing(page, { path: "/tmp/join.trace.json", categories: (process.env.TRACE_CATS ?? "devtools.timeline,disabled-by-default-devtools.timeline").split(",") });
        if (!process.env.NOPROF) await cdp.send("Profiler.start");
      };
      if (from <= 1) await start();
      if (false) await browser.startTracing(page, { path: "/tmp/join.trace.json", categories: (process.env.TRACE_CATS ?? "devtools.timeline,disabled-by-default-devtools.timeline").split(",") });
      const interval = Number(process.env.INTERVAL ?? 10);
      const complete = (count: number) =>
        teacher.frame.waitForFunction((n) => document.querySelector("[data-counts]")?.textContent === `${n}/${n}`, count, { timeout: 300_000, polling: 50 });
      for (let joined = 1; joined <= MEMBERS; joined++) {
        if (joined === from && from > 1) {
          await complete(from - 1);
          await start();
        }
        if (!process.env.IDLE || joined < from) server.addStandIns("prof", joined, "m");
        await new Promise((done) => setTimeout(done, joined >= from ? interval : 10));
      }
      const t0 = Date.now();
      if (!process.env.IDLE) await complete(MEMBERS);
      console.log(`complete ${Date.now() - t0} ms after the last join`);
      const after = await metrics();
      if (process.env.RAF) console.log(await teacher.frame.evaluate(`JSON.stringify([...window.__rafs].sort((a, b) => b[1] - a[1]).slice(0, 8), null, 1)`));
      const joins = MEMBERS - from + 1;
      for (const name of ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"]) console.log(`${name} ${(((after[name] ?? 0) - (before[name] ?? 0)) * 1000 / joins).toFixed(2)} ms a join`);
      if (process.env.NOPROF) { if (process.env.TRACE) await browser.stopTracing(); await teacher.close(); return; }
      if (process.env.TRACE) await browser.stopTracing();
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } };
      writeFileSync("/tmp/join.cpuprofile", JSON.stringify(profile));
      const self = new Map<number, number>();
      profile.samples.forEach((id, index) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0)));
      const byName = new Map<string, number>();
      const parent = new Map<number, number>();
      for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      const label = (node: Node) => `${node.callFrame.functionName || "(anon)"} ${node.callFrame.url.replace(/^.*\/(src|node_modules)\//, "")}:${node.callFrame.lineNumber + 1}`;
      let total = 0;
      for (const [id, time] of self) {
        total += time;
        const key = label(nodes.get(id)!);
        byName.set(key, (byName.get(key) ?? 0) + time);
      }
      // Inclusive time by function: each sample counts once for each distinct function on its stack.
      const inclusive = new Map<string, number>();
      profile.samples.forEach((id, index) => {
        const seen = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const key = label(nodes.get(at)!);
          if (seen.has(key)) continue;
          seen.add(key);
          inclusive.set(key, (inclusive.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0));
        }
      });
      const idle = [...byName].filter(([key]) => key.startsWith("(idle)")).reduce((sum, [, time]) => sum + time, 0);
      console.log(`total ${(total / 1000).toFixed(0)} ms, busy ${((total - idle) / 1000).toFixed(0)} ms, per join ${((total - idle) / 1000 / (MEMBERS - from + 1)).toFixed(2)} ms`);
      console.log("-- self");
      for (const [key, time] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`${(time / 1000).toFixed(0).padStart(7)} ms  ${key}`);
      console.log("-- inclusive");
      for (const [key, time] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 70)) console.log(`${(time / 1000).toFixed(0).padStart(7)} ms  ${key}`);
      await teacher.close();
    } finally {
      await server.close();
    }
  },
  { production: true },
);
