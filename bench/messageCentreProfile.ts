/**
 * Where the message centre's opening with MESSAGES class chat messages (5,000 by default) goes: the
 * CPU profile's self and total time by function over one opening, in the bench's set-up (the
 * simulator, the CPU slowed 4x). Run by hand: `npx tsx bench/messageCentreProfile.ts`; PRODUCTION=1
 * for React's production build (names minified). Needs Chromium (PATH or CHROMIUM_PATH).
 */
import { writeFile } from "node:fs/promises";
import { inChromium } from "./inChromium";
import { longClassChatArgs } from "../app/dev/page/messageCentreSamples";
import { openTimed } from "./messageCentre.bench";
import { printProfile, profiled } from "./cpuProfile";

const MESSAGES = Number(process.env.MESSAGES ?? 5000);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);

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
      const { result: opening, profile } = await profiled(cdp, () => openTimed(page, chat));
      console.log(`opening of ${MESSAGES} messages: first rows ${opening.fromModule.toFixed(1)} ms after the module got the call, ${opening.fromCall.toFixed(1)} ms after the simulator's call`);
      printProfile(profile);
      if (process.env.PROFILE_FILE) await writeFile(process.env.PROFILE_FILE, JSON.stringify(profile));
      await page.close();
    },
    { production: process.env.PRODUCTION === "1" },
  );
}

await main();
