import { describe, expect, it } from "vitest";
import { RecorderType } from "@velto/layouts";
import { choosePanel, classOperations, isLiveSettingsBoard, meetingBottom, panelRows, type BottomFacts, type PanelKind, type RowFacts } from "./settingPanels";

describe("the panel a settings entry opens", () => {
  const kinds: [number, string][] = [
    [RecorderType.live, "live"],
    [RecorderType.prepare, "prepare"],
    [RecorderType.local, "local"],
    [RecorderType.book, "book"],
  ];
  // board kind x device x entry: the recordings always get the mini panel, the toolbar matters on phones only.
  const table: [string, "pad" | "phone", "toolbar" | "control", PanelKind][] = [
    ["live", "pad", "control", "livePad"],
    ["live", "pad", "toolbar", "livePad"],
    ["live", "phone", "control", "livePhone"],
    ["live", "phone", "toolbar", "meetingPad"],
    ["prepare", "pad", "control", "livePad"],
    ["prepare", "phone", "toolbar", "meetingPad"],
    ["prepare", "phone", "control", "livePhone"],
    ["local", "pad", "control", "mini"],
    ["local", "phone", "toolbar", "mini"],
    ["book", "pad", "toolbar", "mini"],
  ];
  it.each(table)("%s board on a %s from the %s: %s", (kind, device, entry, expected) => {
    const recorderType = kinds.find(([, name]) => name === kind)![0];
    expect(choosePanel({ live: isLiveSettingsBoard(recorderType), pad: device === "pad", fromToolbar: entry === "toolbar" })).toBe(expected);
  });
});

const base: RowFacts = {
  pad: true,
  manager: false,
  restricted: false,
  headVideo: true,
  liveStream: false,
  liveBoard: true,
  meetingClass: false,
  secondaryInNewMobileTeach: false,
};
const teacher: RowFacts = { ...base, manager: true };

/** The rows without dividers, for the tables; the dividers have their own cases. */
const named = (kind: PanelKind, facts: RowFacts) => panelRows(kind, facts).filter((row) => row !== "divider");

describe("the rows of each panel by role and restriction", () => {
  const table: [string, PanelKind, RowFacts, string[]][] = [
    [
      "a listener in a live class on a pad",
      "livePad",
      base,
      ["devices", "penWrite", "smartDraw", "autoCorrection", "messageNotice", "headVisible", "bugReport"],
    ],
    [
      "a teacher in a live class on a pad",
      "livePad",
      teacher,
      ["devices", "background", "penWrite", "smartDraw", "autoCorrection", "messageNotice", "onlineNotice", "cameraZone", "syncCamera", "headVisible", "lockScreen", "bugReport"],
    ],
    [
      "a teacher in a live stream adds the viewer count and loses focus mode",
      "livePad",
      { ...teacher, liveStream: true },
      ["devices", "background", "penWrite", "smartDraw", "autoCorrection", "messageNotice", "showOnlineCount", "onlineNotice", "cameraZone", "syncCamera", "lockScreen", "bugReport"],
    ],
    [
      "a restricted assistant keeps only the online notice of the manager rows",
      "livePad",
      { ...teacher, restricted: true, liveStream: true },
      ["devices", "penWrite", "smartDraw", "autoCorrection", "messageNotice", "onlineNotice", "bugReport"],
    ],
    [
      "a lesson preparation has no smart drawing",
      "livePad",
      { ...teacher, liveBoard: false },
      ["devices", "background", "penWrite", "autoCorrection", "messageNotice", "onlineNotice", "cameraZone", "syncCamera", "headVisible", "lockScreen", "bugReport"],
    ],
    [
      "a meeting class shows no bug report; the meeting panel on a phone has no pen writing",
      "meetingPad",
      { ...teacher, pad: false, meetingClass: true },
      ["devices", "background", "smartDraw", "autoCorrection", "messageNotice", "onlineNotice", "cameraZone", "syncCamera", "headVisible", "lockScreen"],
    ],
    [
      "a secondary device in new mobile teaching hides the camera zone",
      "livePad",
      { ...teacher, secondaryInNewMobileTeach: true },
      ["devices", "background", "penWrite", "smartDraw", "autoCorrection", "messageNotice", "onlineNotice", "syncCamera", "headVisible", "lockScreen", "bugReport"],
    ],
    ["a listener's phone panel", "livePhone", { ...base, pad: false }, ["devices", "messageNotice", "bugReport", "headVisible"]],
    // The phone panel asks no role, restriction or live stream of focus mode.
    ["a restricted manager's phone panel in a live stream", "livePhone", { ...teacher, pad: false, restricted: true, liveStream: true }, ["devices", "messageNotice", "onlineNotice", "bugReport", "headVisible"]],
    ["a phone panel without head video", "livePhone", { ...base, pad: false, headVideo: false, meetingClass: true }, ["devices", "messageNotice"]],
    ["a teacher's mini panel on a pad", "mini", teacher, ["devices", "background", "penWrite", "autoCorrection"]],
    // The mini panel asks no restriction of the background.
    ["a restricted manager's mini panel on a phone", "mini", { ...teacher, pad: false, restricted: true }, ["devices", "background", "autoCorrection"]],
    ["a listener's mini panel", "mini", base, ["devices", "penWrite", "autoCorrection"]],
  ];
  it.each(table)("%s", (_, kind, facts, expected) => {
    expect(named(kind, facts)).toEqual(expected);
  });

  it("closes the video block with a divider only when the block has a row", () => {
    const withoutVideo = panelRows("livePad", { ...base, headVideo: false });
    expect(withoutVideo).toEqual(["devices", "divider", "penWrite", "smartDraw", "autoCorrection", "divider", "messageNotice", "divider", "bugReport"]);
    const withVideo = panelRows("livePad", base);
    expect(withVideo.slice(-4)).toEqual(["divider", "headVisible", "divider", "bugReport"]);
  });
});

describe("the meeting panel's bottom", () => {
  it.each<[string, BottomFacts, string, string[]]>([
    ["a teacher runs the class", { manager: true, restricted: false, webAssistant: false, liveConnect: false }, "classOperations", ["pause", "leave", "end"]],
    ["a restricted assistant only leaves among the operations", { manager: true, restricted: true, webAssistant: false, liveConnect: false }, "classOperations", ["gap", "leave", "gap"]],
    ["a web assistant without live connect gets the operations", { manager: true, restricted: false, webAssistant: true, liveConnect: false }, "classOperations", ["pause", "leave", "end"]],
    ["a live-connect web assistant only exits", { manager: true, restricted: false, webAssistant: true, liveConnect: true }, "exit", ["pause", "leave", "end"]],
    ["a student only exits", { manager: false, restricted: false, webAssistant: false, liveConnect: false }, "exit", ["gap", "leave", "gap"]],
  ])("%s", (_name, facts, bottom, operations) => {
    expect(meetingBottom(facts)).toBe(bottom);
    expect(classOperations(facts)).toEqual(operations);
  });
});
