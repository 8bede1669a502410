/**
 * What the page's build loads before "ready" and before a local recording's first frame: the files
 * each step imports, however deep, as the browser loads them (a file's static imports come with it).
 */
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { beforeAll, describe, expect, it } from "vitest";

const source = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

let chunks: Rollup.OutputChunk[] = [];

beforeAll(async () => {
  const output = (await build({
    configFile: source("../vite.config.ts"),
    logLevel: "silent",
    build: { write: false, minify: false },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output).filter((item): item is Rollup.OutputChunk => item.type === "chunk");
}, 120_000);

/** The file holding each of `modules`, and every file they import. */
function filesWith(...modules: string[]): Rollup.OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (name: string) => {
    if (files.has(name)) return;
    files.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  for (const module of modules) {
    const holder = chunks.find((chunk) => chunk.moduleIds.includes(module));
    if (!holder) throw new Error(`no file holds ${module}`);
    visit(holder.fileName);
  }
  return [...files].map((name) => byName.get(name)!);
}

/** The source modules of the file holding `module`, and of every file it imports. */
const loadedWith = (...modules: string[]): string[] => filesWith(...modules).flatMap((chunk) => chunk.moduleIds);

const PAGE_START = source("main.ts");
const MODULE = source("entry/moduleStart.ts");
const PAGE_ROOT = source("shell/pageRoot.tsx");
const BOARD_SCREEN = source("bridgePage/ZametRecorderScreen.tsx");
const CLASSROOM = source("bridgePage/classroomScreen.ts");

describe("the page's build", () => {
  it("asks the host for \"ready\" from the bridge and the log alone: neither React, MobX nor the board comes before", () => {
    const start = loadedWith(PAGE_START);
    expect(start).toContain(PAGE_START);
    expect(start.filter((id) => /node_modules[\\/](react|react-dom|mobx)[\\/]|[\\/]board[\\/]src[\\/]|[\\/]kit[\\/]src[\\/]/.test(id))).toEqual([]);
  });

  it("shows a local recording's board with the module, React, the shell and the board screen, without the classroom, its texts or the pinyin tables", () => {
    const firstFrame = loadedWith(PAGE_START, MODULE, PAGE_ROOT, BOARD_SCREEN);
    expect(firstFrame).toEqual(expect.arrayContaining([BOARD_SCREEN, source("../../board/src/ui/BoardFrame.tsx")]));
    // Of the classroom only its drafts, which answer the host's drafts calls, come with the module.
    expect(firstFrame.filter((id) => /[\\/]classroom[\\/]src[\\/](?!mini[\\/](drafts?\w*|zametInterface)\.ts$)|node_modules[\\/]pinyin-pro[\\/]/.test(id))).toEqual([]);
    // A live class's RTC room and media controls come with its classroom, which it loads before its board.
    expect(firstFrame.filter((id) => /[\\/]layouts[\\/]src[\\/]rtc[\\/](rtcControls|rtcRoom|memberMediaControls)\.ts$/.test(id))).toEqual([]);
    // The classroom is there for later, in files of its own.
    const classroom = loadedWith(CLASSROOM);
    expect(classroom).toEqual(expect.arrayContaining([source("../../classroom/src/tool_window/tool/toolbarFeature.tsx"), source("../../layouts/src/rtc/rtcControls.ts")]));
  });

  it("holds each module's body of the first frame's files as a function made with its file, none as an arrow run through a function of its own", () => {
    const files = filesWith(PAGE_START, MODULE, PAGE_ROOT, BOARD_SCREEN);
    const code = files.map((file) => file.code).join("\n");
    expect(code.match(/var init_\w+ = __esmMin\(\(function\(\) \{/g)?.length).toBeGreaterThan(500);
    expect(code.match(/__commonJSMin\(\(function\(exports/g)?.length).toBeGreaterThan(3);
    expect(files.filter((file) => /__esmMin\(\(\(\) =>|__commonJSMin\(\(\(exports|function init_\w+\(\) \{/.test(file.code)).map((file) => file.fileName)).toEqual([]);
    // A wrapper is no longer hoisted: a file's own code calls one only after its variable is set.
    const calledEarly = chunks.flatMap((chunk) =>
      [...chunk.code.matchAll(/^(init_[\w$]+)\(\);$/gm)]
        .filter((call) => chunk.code.indexOf(`var ${call[1]} = `) > call.index)
        .map((call) => `${chunk.fileName} ${call[1]}`),
    );
    expect(calledEarly).toEqual([]);
  });
});
