import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { GUARD_ALLOWANCES } from "./guardAllowances";
import { checkTree, type GuardRule, type GuardViolation } from "./importGuard";

const REPO = fileURLToPath(new URL("../../..", import.meta.url));
const FIXTURE_TREE = fileURLToPath(new URL("./fixtures/tree", import.meta.url));

const shown = (v: GuardViolation): string => `${v.rule} ${v.file}:${v.line} ${v.detail}`;
const allowed = (v: GuardViolation): boolean => GUARD_ALLOWANCES.some((a) => a.rule === v.rule && a.file === v.file);

describe("the source tree", () => {
  const found = checkTree(REPO);

  it("keeps the house rules, but for the listed allowances", () => {
    expect(found.filter((v) => !allowed(v)).map(shown)).toEqual([]);
  });

  it("lists no allowance that covers nothing", () => {
    const stale = GUARD_ALLOWANCES.filter((a) => !found.some((v) => v.rule === a.rule && v.file === a.file));
    expect(stale).toEqual([]);
  });
});

describe("the guard over a tree that breaks each rule", () => {
  const found = checkTree(FIXTURE_TREE);

  // Every finding of the fixture tree; the files and lines that are not here must stay clean
  // (DOM words as local names, the views, test support, immutable module constants, numbers that
  // are no codes or colours, static constants).
  const expected: Record<GuardRule, string[]> = {
    "engine-dom": ["engine-dom services/src/pageTitle.ts:2 DOM global document"],
    "engine-view": [
      "engine-view board/src/EngineBadge.tsx:1 a JSX file in the engine",
      "engine-view board/src/engineHook.ts:1 imports react",
      "engine-view board/src/kitInEngine.ts:1 imports the kit's views: @velto/kit",
      "engine-view board/src/reachesView.ts:1 imports the board's views: ./ui/Frame",
      "engine-view board/src/reachesView.ts:2 imports the board's views: @velto/board/ui",
    ],
    "package-order": [
      "package-order kit/src/upward.ts:1 kit imports @velto/classroom, which lies above it",
      "package-order kit/src/upward.ts:2 kit imports @velto/board, which lies above it",
      "package-order board/src/usesFakeTime.ts:1 product code imports @velto/testing",
    ],
    "deep-import": [
      "deep-import app/src/deep.ts:1 reaches into another package: ../../board/src/cmd/cmdInfo",
      "deep-import app/src/deep.ts:2 @velto/board/src/cmd/strokeCmds is no entry of @velto/board",
    ],
    "module-state": [
      "module-state layouts/src/currentScreen.ts:1 top-level let currentScreen",
      "module-state classroom/src/moduleState.ts:4 top-level let openCount",
      "module-state classroom/src/moduleState.ts:5 top-level const cache holds a new Map",
      "module-state classroom/src/moduleState.ts:6 top-level const queue holds a mutable array",
      "module-state classroom/src/moduleState.ts:7 top-level const shared holds an observable",
      "module-state classroom/src/moduleState.ts:9 static field current of Registry",
    ],
    "static-instance": [
      "static-instance layouts/src/sharedHub.ts:2 static instance of SessionHub holds a new SessionHub",
      "static-instance layouts/src/sharedHub.ts:6 static shared of Tables shares one instance",
      "static-instance layouts/src/sharedHub.ts:7 static current of Tables shares one instance",
      "static-instance classroom/src/moduleState.ts:9 static current of Registry shares one instance",
    ],
    "control-code": [
      "control-code classroom/src/codeLiterals.ts:3 HAND_CODE declares code 6 again; ClassControl.member",
      "control-code classroom/src/codeLiterals.ts:4 code 6 written as a number; ClassControl.member",
      "control-code classroom/src/codeLiterals.ts:5 LessonControl.grant declares code 3 again; ClassControl.grant",
      "control-code classroom/src/codeLiterals.ts:8 code 3 written as a number; ClassControl.grant",
      "control-code classroom/src/codeLiterals.ts:10 code 9 written as a number; MemberNotice.mic",
      "control-code classroom/src/codeLiterals.ts:11 code 1002 written as a number; ClassControl.sessionEnd",
      "control-code classroom/src/codeLiterals.ts:11 code 6 written as a number; SessionEndReason.kickedOut",
      "control-code classroom/src/codeLiterals.ts:12 code 2011 written as a number; ClassControl.memberNotice",
      "control-code classroom/src/codeLiterals.ts:14 code 3 written as a number; ClassControl.grant",
      "control-code layouts/src/toolCodes.ts:2 code 13 declared in ToolControl.lessonDelay, LessonControl.delay; name it once in the code table",
      "control-code classroom/src/codeLiterals.ts:5 code 13 declared in ToolControl.lessonDelay, LessonControl.delay; name it once in the code table",
    ],
    "colour-literal": [
      "colour-literal classroom/src/colours.tsx:1 colour 0xff10bea0 outside the theme",
      'colour-literal classroom/src/colours.tsx:2 colour "#fff" outside the theme',
      'colour-literal classroom/src/colours.tsx:2 colour "0 2px 4px rgba(0,0,0,0.15)" outside the theme',
      "colour-literal classroom/src/colours.tsx:3 colour in `px solid #10BEA0` outside the theme",
    ],
    "raw-control": [
      "raw-control board/src/ui/Pick.tsx:6 raw <select>, not a kit control",
      "raw-control board/src/ui/Pick.tsx:7 raw <button>, not a kit control",
      "raw-control classroom/src/PressableElements.tsx:20 raw <button>, not a kit control",
      "raw-control classroom/src/RawControls.tsx:6 raw <button>, not a kit control",
      "raw-control classroom/src/RawControls.tsx:7 raw <input>, not a kit control",
      "raw-control classroom/src/RawControls.tsx:10 raw <select>, not a kit control",
      "raw-control app/src/AppField.tsx:1 raw <input>, not a kit control",
    ],
    // A hidden mask, a pointer surface, a role that is no control, a kit control and a raw button
    // (the raw-control rule's) pass; so do the kit's own elements and test support.
    "pressable-element": [
      'pressable-element layouts/src/TapMask.tsx:1 <div onClick> shown to assistive tools, not a kit control',
      'pressable-element classroom/src/PressableElements.tsx:6 <div role="button">, not a kit control',
      "pressable-element classroom/src/PressableElements.tsx:7 <span onClick> shown to assistive tools, not a kit control",
      'pressable-element classroom/src/PressableElements.tsx:8 <li role="option">, not a kit control',
      'pressable-element classroom/src/PressableElements.tsx:9 <a role="link">, not a kit control',
      'pressable-element classroom/src/PressableElements.tsx:10 <div role="tab">, not a kit control',
      "pressable-element classroom/src/PressableElements.tsx:13 <img onClick> shown to assistive tools, not a kit control",
      'pressable-element classroom/src/PressableElements.tsx:14 <p role="checkbox">, not a kit control',
    ],
    "platform-read": [
      "platform-read layouts/src/platformNamespace.ts:3 reads VeltoPlatform; take the screen context's device",
      "platform-read layouts/src/platformNamespace.ts:4 takes Duvix.instance; take the screen context's device or native",
      "platform-read classroom/src/platformReads.tsx:4 reads VeltoPlatform; take the screen context's device",
      "platform-read classroom/src/platformReads.tsx:5 takes Duvix.instance; take the screen context's device or native",
      "platform-read classroom/src/platformReads.tsx:6 makes a ZametCommonNative; take the screen context's native",
    ],
    // A kept object and a clock of the view's own pass.
    "view-state": [
      "view-state layouts/src/timedModel.ts:1 setTimeout on the page's clock; run it on the screen's clock in a store or model",
      "view-state classroom/src/ViewState.tsx:3 useState keeps state in the view; keep it in a store or model",
      "view-state classroom/src/ViewState.tsx:4 useReducer keeps state in the view; keep it in a store or model",
      "view-state classroom/src/ViewState.tsx:6 useState keeps state in the view; keep it in a store or model",
      "view-state classroom/src/ViewState.tsx:7 setTimeout on the page's clock; run it on the screen's clock in a store or model",
      "view-state classroom/src/ViewState.tsx:8 setInterval on the page's clock; run it on the screen's clock in a store or model",
      "view-state classroom/src/ViewState.tsx:9 requestAnimationFrame on the page's clock; run it on the screen's clock in a store or model",
    ],
    // A name of the class's own and a constructor's other keys pass.
    "class-name": ["class-name board/src/classNames.ts:3 names a class by constructor.name, which a built bundle renames"],
    // The simulator's page reaching "node:url" through the server's plug-in it takes a route path
    // from; a page file that takes a server file's value, loaded or lazily imported built-ins, a
    // package's built-in. Imports of types alone, the server's own built-ins and a package file no
    // page loads pass.
    "page-import": [
      "page-import app/dev/page/gallery.tsx:1 imports app/dev/server/galleryRoute.ts of the development server (loaded by app/dev/kit.html)",
      "page-import app/dev/page/lateTab.ts:1 imports node:os, a Node built-in (loaded by app/dev/kit.html through app/dev/page/gallery.tsx)",
      "page-import app/dev/ownOrigin.ts:2 imports node:url, a Node built-in (loaded by app/dev/index.html through app/dev/main.tsx > app/dev/classServerPlugin.ts)",
      "page-import kit/src/fileSaver.ts:1 imports fs, a Node built-in (loaded by app/dev/kit.html through app/dev/page/gallery.tsx > kit/src/index.ts)",
      "page-import app/dev/page/standIn.ts:1 imports app/dev/server/galleryRoute.ts of the development server (a file of the simulator's page)",
    ],
  };

  it.each(Object.entries(expected))("finds each breach of %s", (rule, lines) => {
    expect(found.filter((v) => v.rule === rule).map(shown)).toEqual(lines);
  });
});
