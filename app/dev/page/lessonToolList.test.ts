import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { mergeClassroomWords, TOOLBOX_LOOK, toolboxEntries } from "@velto/classroom";
import { Options } from "@velto/layouts";
import { Translations } from "@velto/services";
import { HOST_CALL_PRESETS, presetArgs, TEACHER_ALL_TOOLS_PRESET } from "./hostCallPresets";

const README = readFileSync(new URL("../../../README.md", import.meta.url), "utf8");

/** The lines of the README's "A lesson in the simulator" list that a person reaches in the toolbox, by their bold names. */
function toolboxLines(readme: string): string[] {
  const section = readme.split(/^## /m).find((part) => part.startsWith("A lesson in the simulator\n")) ?? "";
  return section
    .split("\n")
    .filter((line) => /^- \*\*.+?\*\* — toolbox — /.test(line))
    .flatMap((line) => [...line.slice(0, line.indexOf(" — ")).matchAll(/\*\*(.+?)\*\*/g)].map((match) => match[1]!));
}

/** The English captions of the entries the teacher's toolbox shows with the preset's arguments, in the simulator's class on a pad. */
function presetToolbox(): string[] {
  const preset = HOST_CALL_PRESETS.find((candidate) => candidate.label === TEACHER_ALL_TOOLS_PRESET)!;
  const options = new Options();
  options.init(presetArgs(preset, 0));
  const words = new Translations();
  mergeClassroomWords(words, "en");
  const entries = toolboxEntries({
    ...options,
    // The simulator's classes: a live class with the random roll call, no live stream, meeting or low-latency mode.
    commentLiveStream: false,
    liveStream: false,
    meeting: false,
    lowLatency: false,
    randomCallEnabled: true,
    liveClass: true,
    preparation: false,
    // The teacher holds every right.
    signInRight: true,
    brushPresetRight: true,
    randomCallRight: true,
    pad: true,
  });
  return entries.map((entry) => words.getTrans(TOOLBOX_LOOK[entry].key));
}

describe("the README's list of the tools in a lesson", () => {
  it("has one line for each entry of the toolbox the teacher's preset with every tool shows, and none for an entry it does not", () => {
    const shown = presetToolbox();
    expect(new Set(toolboxLines(README))).toEqual(new Set(shown));
    // Every entry but the comment live stream's screen share.
    expect(shown).toHaveLength(Object.keys(TOOLBOX_LOOK).length - 1);
  });

  it("catches an entry without a line and a line without an entry", () => {
    const readme = README.replace(/^- \*\*Dice\*\* — toolbox — .*$/m, "- **Dices** — toolbox — `toolboxItems` bit 64");
    const lines = toolboxLines(readme);
    expect(lines).toContain("Dices");
    expect(lines).not.toContain("Dice");
    expect(new Set(lines)).not.toEqual(new Set(presetToolbox()));
  });
});
