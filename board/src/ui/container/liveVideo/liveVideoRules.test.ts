import { describe, expect, it } from "vitest";
import { LayerType } from "../../../cmd/layerType";
import { annotationInput, fitSharedScreen, liveConnectNotice, liveVideoChrome, streamLogLines, toggledMirror, type LiveVideoBoard, type LiveVideoChrome } from "./liveVideoRules";

const teacher = { controllable: true, manager: true, is4x3: false };
const student = { controllable: true, manager: false, is4x3: false };
const watching = { controllable: false, manager: true, is4x3: false };

type Picked = Pick<LiveVideoChrome, "header" | "dragAble" | "resizeAble" | "opBtns" | "mirrorButton" | "confirmsClose">;

describe("live video window chrome", () => {
  it.each<[string, number, LiveVideoBoard, Picked]>([
    ["a manager's camera window: mirror toggle and minimise", 7, teacher, { header: true, dragAble: true, resizeAble: true, opBtns: 7, mirrorButton: true, confirmsClose: false }],
    ["on a 4:3 board no minimise", 7, { ...teacher, is4x3: true }, { header: true, dragAble: true, resizeAble: true, opBtns: 3, mirrorButton: true, confirmsClose: false }],
    ["a student with control drags and resizes a camera window without buttons", 7, student, { header: true, dragAble: true, resizeAble: true, opBtns: 0, mirrorButton: false, confirmsClose: false }],
    ["nobody moves a window of a board without control", 7, watching, { header: true, dragAble: false, resizeAble: false, opBtns: 0, mirrorButton: false, confirmsClose: false }],
    ["a desktop window never has bars", 8, teacher, { header: false, dragAble: true, resizeAble: true, opBtns: 0, mirrorButton: false, confirmsClose: false }],
    ["the auxiliary camera keeps minimise and needs a manager to move", 16, student, { header: true, dragAble: false, resizeAble: false, opBtns: 0, mirrorButton: false, confirmsClose: false }],
    ["a manager's auxiliary camera", 16, { ...teacher, is4x3: true }, { header: true, dragAble: true, resizeAble: true, opBtns: 7, mirrorButton: true, confirmsClose: false }],
    ["a manager's screen mirror asks before closing", 27, teacher, { header: true, dragAble: true, resizeAble: true, opBtns: 3, mirrorButton: false, confirmsClose: true }],
    ["a listener's screen mirror has no bar", 27, student, { header: true, dragAble: false, resizeAble: false, opBtns: 0, mirrorButton: false, confirmsClose: false }],
    ["a restricted assistant's screen mirror keeps the default buttons and closes without asking", 27, { ...teacher, restricted: true }, { header: true, dragAble: true, resizeAble: true, opBtns: 7, mirrorButton: false, confirmsClose: false }],
  ])("%s", (_case, layerType, board, expected) => {
    expect(liveVideoChrome(layerType, board)).toMatchObject(expected);
  });

  it.each([
    [7, false, { width: 400, height: 225 }, "stream", 0, false],
    [7, true, { width: 400, height: 300 }, "stream", 0, false],
    [8, false, { width: 400, height: 225 }, "stream", 1, true],
    [16, false, { width: 200, height: 150 }, "auxiliary", 0, false],
    [27, false, { width: 640, height: 408 }, "mirror", 1, false],
  ])("layer type %s (4:3 %s): minimum %o, a %s view drawn in mode %s, desktop %s", (layerType, is4x3, minSize, kind, renderMode, isDesktopShare) => {
    expect(liveVideoChrome(layerType, { ...teacher, is4x3 })).toMatchObject({ minSize, video: { kind, renderMode, isDesktopShare } });
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [1, 0],
    [3, 2],
  ])("the mirror toggle turns media status %s into %s", (status, toggled) => {
    expect(toggledMirror(status)).toBe(toggled);
  });
});

describe("a shared screen in its box", () => {
  it.each([
    ["wider box: bars left and right", { width: 1600, height: 900 }, { width: 1280, height: 960 }, 0.9375, { x: 200, y: 0 }],
    ["taller box: bars above and below", { width: 1280, height: 1000 }, { width: 1280, height: 720 }, 1, { x: 0, y: 140 }],
    ["same shape: no bars", { width: 640, height: 360 }, { width: 1280, height: 720 }, 0.5, { x: 0, y: 0 }],
  ])("%s", (_case, box, canvas, scale, offset) => {
    expect(fitSharedScreen(box, canvas)).toEqual({ scale, offset });
  });
});

describe("a live video window's annotation page", () => {
  const editor = { editAble: true, drawMode: 2, hasDraw: true };
  const drawRightOnly = { editAble: false, drawMode: 2, hasDraw: true };
  const nobody = { editAble: false, drawMode: 2, hasDraw: false };
  it.each([
    ["an editor writes on a camera window", 7, editor, "writes"],
    ["an editor writes on a desktop window", 8, editor, "writes"],
    ["an editor writes on the auxiliary camera", 16, editor, "writes"],
    ["the laser leaves a camera window's page to the frame", 7, { ...editor, drawMode: 3 }, "shows"],
    ["the drawing right alone does not open a camera window's page", 7, drawRightOnly, "shows"],
    ["the drawing right alone opens a board-wide screen share's page", 22, drawRightOnly, "writes"],
    ["nor on a screen share in laser mode", 22, { ...drawRightOnly, drawMode: 3 }, "shows"],
    ["a member without either sees the others' strokes", 22, nobody, "shows"],
    ["an area share has no page", 24, editor, "none"],
    ["a mirrored device has no page", 27, editor, "none"],
    ["an editor with the pen writes on an avatar window", 30, editor, "writes"],
    ["with the select tool an avatar window is moved, not written on", 30, { ...editor, drawMode: 0 }, "shows"],
    ["the drawing right alone does not open an avatar window's page", 30, drawRightOnly, "shows"],
  ] as const)("%s", (_case, layerType, facts, expected) => {
    expect(annotationInput(layerType, facts)).toBe(expected);
  });

  it.each([
    [8, false, "liveconnect_no_screenshare"],
    [22, false, "liveconnect_no_screenshare"],
    [24, false, "liveconnect_no_screenshare"],
    [27, true, "liveconnect_no_screen_mirror"],
    [27, false, undefined],
    [7, false, undefined],
    [16, false, undefined],
  ])("a live-connect member's window of type %s (mirroring %s) shows the notice %s", (layerType, mirroring, key) => {
    expect(liveConnectNotice(layerType, mirroring)).toBe(key);
  });
});

describe("the stream lines of a live video window", () => {
  it.each<[string, number, string | undefined, string[]]>([
    ["an auxiliary camera", LayerType.auxiliaryCamera, "301", ["page0 uid: 301, layerType: 16"]],
    ["a screen mirror before its stream", LayerType.screenMirror, undefined, ["ScreenMirrorContainer page0 uid: null, layerType: 27"]],
    ["a new screen share and its mask", LayerType.screenShare, "9", ["_NewScreenShareContainerState page0 uid: 9, layerType: 22", "_NewScreenShareMask page0 uid: 9, layerType: 22"]],
    ["an area share logs none", LayerType.areaScreenShare, "9", []],
    ["a camera logs none", LayerType.liveVideo, "9", []],
  ])("%s", (_case, layerType, uid, lines) => {
    expect(streamLogLines(layerType, uid)).toEqual(lines);
  });
});
