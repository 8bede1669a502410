/**
 * The build's rewrite of the bundler's module wrappers. The bundler runs each module's body once,
 * at the module's first import, through a function of its own that holds the body as an arrow:
 * V8 compiles both on the page's thread at that first run. Written as a parenthesised function made
 * with its file, a body is compiled with the file instead, off the page's thread while the file
 * streams in; every body of the files a start loads runs at that start.
 */
import MagicString from "magic-string";
import type { Plugin } from "vite";

/** An ES module's wrapper: a hoisted function that replaces itself with the body's runner. */
const MODULE_WRAPPER = /function ([\w$]+)\(\) \{\n\treturn \(\1 = __esmMin\(\(\(\) => \{/g;
const MODULE_WRAPPER_END = "})))();\n}";
/** A CommonJS module's wrapper (React's packages): its body as an arrow. */
const COMMONJS_WRAPPER = /__commonJSMin\(\(\((exports(?:, module)?)\) => \{/g;

/**
 * `code` (a chunk as the bundler wrote it, before minifying) with each module's body a function
 * expression held by a variable of the wrapper's name, or `undefined` when it holds no wrapper.
 * A body is called without a receiver or arguments, and module code reads neither, so it runs the
 * same. The wrapper is no longer hoisted: a chunk's own code only declares its modules, and only an
 * entry calls a wrapper, after the chunks it imports have run.
 */
export function moduleBodiesAsFunctions(code: string): MagicString | undefined {
  const edited = new MagicString(code);
  for (const wrapper of code.matchAll(MODULE_WRAPPER)) {
    const end = code.indexOf(MODULE_WRAPPER_END, wrapper.index + wrapper[0].length - 1);
    if (end < 0) throw new Error(`the module wrapper ${wrapper[1]} has no end`);
    edited.overwrite(wrapper.index, wrapper.index + wrapper[0].length, `var ${wrapper[1]} = __esmMin((function() {`);
    edited.overwrite(end, end + MODULE_WRAPPER_END.length, "}));");
  }
  for (const wrapper of code.matchAll(COMMONJS_WRAPPER)) edited.overwrite(wrapper.index, wrapper.index + wrapper[0].length, `__commonJSMin((function(${wrapper[1]}) {`);
  return edited.hasChanged() ? edited : undefined;
}

/** The build's plugin: every chunk's module bodies compiled with their files. */
export function moduleBodiesCompiledWithTheirFiles(): Plugin {
  return {
    name: "velto-module-bodies-compiled-with-their-files",
    apply: "build",
    renderChunk(code) {
      const edited = moduleBodiesAsFunctions(code);
      return edited ? { code: edited.toString(), map: edited.generateMap({ hires: true }) } : null;
    },
  };
}
