import { describe, expect, it } from "vitest";
import { operationEntries } from "../window/operationsButtons";
import { mediaWindowChrome, type MediaChromeBoard, type MediaWindowKind } from "./mediaWindowChrome";

const wide: MediaChromeBoard = { recorder: true, controllable: true, is4x3: false, live: true, mobileTeaching: false, width: 1280 };
const old4x3: MediaChromeBoard = { ...wide, width: 968, is4x3: true };
const localBoard: MediaChromeBoard = { ...wide, live: false };
const student: MediaChromeBoard = { ...wide, controllable: false };
const replay: MediaChromeBoard = { ...wide, recorder: false, live: false };

describe("a media window's chrome", () => {
  it.each<[string, MediaWindowKind, MediaChromeBoard, readonly string[], boolean, boolean, boolean]>([
    // case, kind, board, title bar buttons, drags, resizes, close asks when changed
    ["a video on the 16:9 board", "video", wide, ["minimize", "maximize", "close"], true, true, true],
    ["an audio on the 16:9 board", "audio", wide, ["minimize", "close"], false, false, true],
    ["a video on the 4:3 board", "video", old4x3, ["maximize", "close"], true, true, false],
    ["an audio on the 4:3 board", "audio", old4x3, ["close"], false, false, false],
    ["a video on a local recording", "video", localBoard, ["minimize", "maximize", "close"], true, true, true],
    ["an audio on a local recording", "audio", localBoard, ["minimize", "close"], false, false, true],
    ["a video on a device without the control", "video", student, [], false, false, false],
    ["a video in a replay", "video", replay, [], false, false, false],
  ])("%s", (_case, kind, board, buttons, drags, resizes, asks) => {
    const chrome = mediaWindowChrome(kind, board);
    expect([operationEntries(chrome.opBtns, false), chrome.dragAble, chrome.resizeAble, chrome.closeAsksWhenChanged]).toEqual([buttons, drags, resizes, asks]);
  });

  it.each([
    ["video", 7, 3],
    ["audio", 5, 1],
  ] as const)("gives a %s window the bits %i, and %i on the 4:3 board", (kind, bits, bits4x3) => {
    expect([mediaWindowChrome(kind, wide).opBtns, mediaWindowChrome(kind, old4x3).opBtns]).toEqual([bits, bits4x3]);
  });

  it.each<[string, MediaWindowKind, MediaChromeBoard, boolean, boolean, boolean, boolean]>([
    // case, kind, board, minimises on this device only, float bar at full screen, body counts in the height, volume button
    ["a video on the 16:9 board", "video", wide, false, false, true, true],
    ["an audio on the 16:9 board", "audio", wide, true, false, false, true],
    ["an audio while a phone teaches", "audio", { ...wide, mobileTeaching: true }, true, false, true, true],
    ["an audio on a local board, mobile teaching being a live layout", "audio", { ...localBoard, mobileTeaching: true }, true, false, false, true],
    ["a video on the 968-wide 16:9 board", "video", { ...wide, width: 968 }, false, true, true, true],
    ["a video on the 4:3 board", "video", old4x3, false, true, true, false],
    ["a video on the 968-wide board of a member without the control", "video", { ...old4x3, controllable: false }, false, false, true, false],
    ["a video in a replay", "video", replay, false, false, true, false],
  ])("lays out %s", (_case, kind, board, skipSave, floatBar, bodyCounts, volumeButton) => {
    const chrome = mediaWindowChrome(kind, board);
    expect([chrome.skipSave, chrome.floatBar, chrome.bodyCounts, chrome.volumeButton]).toEqual([skipSave, floatBar, bodyCounts, volumeButton]);
  });

  it.each<[string, MediaWindowKind, MediaChromeBoard, boolean]>([
    ["a video in a live class", "video", wide, true],
    ["a video on a device without the control", "video", student, true],
    ["an audio on a local recording", "audio", localBoard, true],
    ["a video in a replay", "video", replay, false],
    ["an audio in a replay", "audio", replay, false],
  ])("gives %s a play bar below: %s", (_case, kind, board, bottomBar) => {
    expect(mediaWindowChrome(kind, board).bottomBar).toBe(bottomBar);
  });
});
