/**
 * The build's rewrite of the bundler's module wrappers: the same bodies, run in the same order, once
 * each, with the same failures, as function expressions the engine compiles with their file.
 */
import { describe, expect, it } from "vitest";
import { moduleBodiesAsFunctions } from "../../build/moduleBodies";

/** The bundler's runtime helpers, as its chunks hold them. */
const RUNTIME = `
var __esmMin = (fn, res, err) => () => {
\tif (err) throw err[0];
\ttry {
\t\treturn fn && (res = fn(fn = 0)), res;
\t} catch (e) {
\t\tthrow err = [e], e;
\t}
};
var __commonJSMin = (cb, mod) => () => (mod || (cb((mod = { exports: {} }).exports, mod, mod.exports), cb = null), mod.exports);
`;

/**
 * A chunk as the bundler writes it: a CommonJS package, an empty module, a module whose body fails,
 * and modules importing each other in a cycle, with the entry's call at the end, as an entry's is.
 */
const CHUNK = `${RUNTIME}
var require_pkg = /* @__PURE__ */ __commonJSMin(((exports, module) => {
\tran.push("pkg");
\tmodule.exports = { answer: 42, receiver: typeof this };
}));
var require_flags = /* @__PURE__ */ __commonJSMin(((exports) => {
\tran.push("flags");
\texports.on = true;
}));
function init_empty() {
\treturn (init_empty = __esmMin((() => {})))();
}
var pkg, failures;
function init_fails() {
\treturn (init_fails = __esmMin((() => {
\t\tfailures = (failures ?? 0) + 1;
\t\tthrow new Error("the body failed");
\t})))();
}
var late;
function init_late() {
\treturn (init_late = __esmMin((() => {
\t\tinit_early();
\t\tran.push("late");
\t\tlate = "late sees " + early;
\t})))();
}
var early;
function init_early() {
\treturn (init_early = __esmMin((() => {
\t\tinit_late();
\t\tinit_empty();
\t\tran.push("early");
\t\tearly = "early";
\t\tpkg = require_pkg();
\t\tran.push("flags " + require_flags().on);
\t})))();
}
function init_entry() {
\treturn (init_entry = __esmMin((() => {
\t\tinit_early();
\t\tinit_late();
\t\tran.push("entry, receiver " + typeof this);
\t})))();
}
init_entry();
init_entry();
let failed = [];
for (let i = 0; i < 2; i++) {
\ttry {
\t\tinit_fails();
\t} catch (error) {
\t\tfailed.push(error.message);
\t}
}
return { ran, late, early, pkg, failed, failures };
`;

const run = (code: string) => new Function("ran", `"use strict";${code}`)([]) as unknown;

describe("the module wrappers written as function expressions", () => {
  it("runs every body once, in the same order, with the same values and failures", () => {
    const rewritten = moduleBodiesAsFunctions(CHUNK)!.toString();
    const before = run(CHUNK);
    expect(run(rewritten)).toEqual(before);
    expect(before).toEqual({
      ran: ["late", "early", "pkg", "flags", "flags true", "entry, receiver undefined"],
      late: "late sees undefined",
      early: "early",
      pkg: { answer: 42, receiver: "undefined" },
      failed: ["the body failed", "the body failed"],
      failures: 1,
    });
  });

  it("leaves no body an arrow and no wrapper a function of its own", () => {
    const rewritten = moduleBodiesAsFunctions(CHUNK)!.toString();
    expect(rewritten).not.toMatch(/__esmMin\(\(\(\) =>|__commonJSMin\(\(\(exports|function init_/);
    expect(rewritten.match(/var init_\w+ = __esmMin\(\(function\(\) \{/g)).toHaveLength(5);
    expect(rewritten.match(/__commonJSMin\(\(function\(exports(, module)?\) \{/g)).toHaveLength(2);
  });

  it("leaves a chunk without wrappers as it is, and refuses a wrapper it cannot find the end of", () => {
    expect(moduleBodiesAsFunctions("export const answer = 42;\n")).toBeUndefined();
    expect(() => moduleBodiesAsFunctions("function init_cut() {\n\treturn (init_cut = __esmMin((() => {\n\t\tran.push(1);\n")).toThrow("the module wrapper init_cut has no end");
  });
});
