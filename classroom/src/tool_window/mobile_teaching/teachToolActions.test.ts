import { describe, expect, it } from "vitest";
import { openCloudFiles } from "./teachToolActions";

describe("the mobile-teaching cloud files", () => {
  it.each<[string, { desktop: boolean; dealer: boolean; ai: boolean }, string[]]>([
    ["open the host's picker, with AI material where the member may insert it", { desktop: false, dealer: true, ai: true }, ["picker true"]],
    ["open it without AI material otherwise", { desktop: false, dealer: true, ai: false }, ["picker false"]],
    ["only tell the member during a desktop share", { desktop: true, dealer: true, ai: true }, ["share prompt"]],
    ["do nothing on a screen without the tool dealer", { desktop: false, dealer: false, ai: true }, []],
  ])("%s", (_name, { desktop, dealer, ai }, heard) => {
    const seen: string[] = [];
    openCloudFiles({
      usingDesktop: () => desktop,
      sharePrompt: () => void seen.push("share prompt"),
      openCloudFile: dealer ? (checkAi) => void seen.push(`picker ${checkAi}`) : undefined,
      checkAi: () => ai,
    });
    expect(seen).toEqual(heard);
  });
});
