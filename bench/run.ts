/**
 * Runs the benchmarks: every `bench/*.bench.ts`, or those whose name contains the first argument
 * (`npm run bench -- json`). Each prints its own figures; a failing one is reported and the rest still run.
 */
import { readdir } from "node:fs/promises";
import { register } from "node:module";
import { fileURLToPath, pathToFileURL } from "node:url";
import { join } from "node:path";

interface Benchmark {
  run(): Promise<void>;
}

// Asset addresses as the bundler gives them, for the benches whose code imports one.
register("./assetUrls.ts", import.meta.url);

const dir = fileURLToPath(new URL(".", import.meta.url));
const filter = process.argv[2] ?? "";
const names = (await readdir(dir)).filter((name) => name.endsWith(".bench.ts") && name.includes(filter)).sort();

if (names.length === 0) {
  console.log(filter ? `no benchmark matches "${filter}"` : "no benchmarks in bench/");
  process.exitCode = 1;
}

const failed: string[] = [];
for (const name of names) {
  console.log(`\n== ${name.replace(/\.bench\.ts$/, "")}`);
  try {
    const module = (await import(pathToFileURL(join(dir, name)).href)) as Partial<Benchmark>;
    if (typeof module.run !== "function") throw new Error("exports no run()");
    await module.run();
  } catch (error) {
    failed.push(name);
    console.error(`${name} failed:`, error instanceof Error ? (error.stack ?? error.message) : error);
  }
}

if (failed.length > 0) {
  console.error(`\n${failed.length} of ${names.length} benchmarks failed: ${failed.join(", ")}`);
  process.exitCode = 1;
}
