import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { Options } from "./options";
import { ChatMsgPopupMode, IsolatedGroup, WaterMarkOption, checkDouble } from "./optionRecords";

const toolbarKeys = (options: Options) => ({
  supportSelect: options.supportSelect,
  teachToolTypes: options.teachToolTypes,
  supportUndo: options.supportUndo,
  supportHighlighter: options.supportHighlighter,
  litMode: options.litMode,
});

describe("Options", () => {
  it.each([
    ["an empty map gives the defaults", {}, { supportSelect: true, teachToolTypes: 127, supportUndo: false, supportHighlighter: false, litMode: 0 }, 0],
    [
      "values of the expected kind are taken",
      { supportSelect: false, teachToolTypes: 0x3, supportUndo: true, supportHighlighter: true, litMode: 7 },
      { supportSelect: false, teachToolTypes: 3, supportUndo: true, supportHighlighter: true, litMode: 7 },
      0,
    ],
    [
      "nulls keep the defaults without a word",
      { supportSelect: null, teachToolTypes: null, supportUndo: null },
      { supportSelect: true, teachToolTypes: 127, supportUndo: false, supportHighlighter: false, litMode: 0 },
      0,
    ],
    [
      "values of another kind keep the defaults, each with a warning",
      { supportSelect: 1, teachToolTypes: 2.5, supportUndo: "yes", supportHighlighter: [true] },
      { supportSelect: true, teachToolTypes: 127, supportUndo: false, supportHighlighter: false, litMode: 0 },
      4,
    ],
  ])("%s", (_name, args, expected, warnings) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const options = new Options();
    options.init(args);
    expect(toolbarKeys(options)).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
    warn.mockRestore();
  });

  it("a second board's map without a key gives that key its default again", () => {
    const options = new Options();
    options.init({ teachToolTypes: 5, supportUndo: true });
    options.init({});
    expect([options.teachToolTypes, options.supportUndo]).toEqual([127, false]);
  });

  // [key, value given, field, value read]; a value of the wrong kind leaves the default.
  it.each<[string, unknown, keyof Options, unknown]>([
    ["supportCloudDiskType", 1, "supportCloudDiskType", 1],
    ["supportCloudDiskType", "1", "supportCloudDiskType", 3],
    ["files", 0, "files", 0],
    ["openFileMode", 2, "openFileMode", 2],
    ["enableSendMessage", false, "enableSendMessage", false],
    ["toolboxItems", 7, "toolboxItems", 7],
    ["toolboxItems", true, "toolboxItems", 111],
    ["supportDraft", false, "supportDraft", false],
    ["defaultRecordName", "Fractions", "defaultRecordName", "Fractions"],
    ["defaultRecordName", 12, "defaultRecordName", undefined],
    ["useNewSmallboard", true, "useNewSmallboard", true],
    ["width", 6, "width", 6],
    ["endRemindTime", 1_700_000_000, "endRemindTime", 1_700_000_000],
    ["redPacketLimit", 50, "redPacketLimit", 50],
    ["redPacketLimit", 50.5, "redPacketLimit", 200],
    ["defaultPermission", 7, "defaultPermission", 7],
    ["mobileTeaching", true, "mobileTeaching", true],
    ["platform", "acme", "platform", "acme"],
    ["platform", 3, "platform", "velto"],
    ["residentCamera", true, "residentCamera", true],
    ["auxiliaryCamera", true, "auxiliaryCamera", true],
    ["pptType", 2, "pptType", 2],
    ["deviceIsPad", false, "deviceIsPad", false],
    ["deviceIsPad", "yes", "deviceIsPad", undefined],
    ["enableLiveSign", true, "enableLiveSign", true],
    ["liveDimensionType", "720p", "liveDimensionType", "720p"],
    ["screenShareAppGroup", "group.a", "screenShareAppGroup", "group.a"],
    ["enableLiveOfflineSign", true, "enableLiveOfflineSign", true],
    ["enableLiveclassSignRollcall", true, "enableLiveclassSignRollcall", true],
    ["showTeacherMember", false, "showTeacherMember", false],
    ["showAssistantMember", false, "showAssistantMember", false],
    ["forbiddenScreenShot", true, "forbiddenScreenShot", true],
    ["liveConnect", true, "liveConnect", true],
    ["shouldOpenCamera", true, "shouldOpenCamera", true],
    ["enableRearCamera", true, "enableRearCamera", true],
    ["enableSignInLocation", true, "enableSignInLocation", true],
    ["enableVote", true, "enableVote", true],
    ["enableStarShow", true, "enableStarShow", true],
    ["enableLiveCommerce", true, "enableLiveCommerce", true],
    ["enableRecallMsg", true, "enableRecallMsg", true],
    ["enableBrowser", true, "enableBrowser", true],
    ["supportBrowserFavorite", true, "supportBrowserFavorite", true],
    ["supportBrowserFavorite", "true", "supportBrowserFavorite", false],
    ["enableAns", true, "enableAns", true],
    ["enableFullRangeColorSpace", true, "enableFullRangeColorSpace", true],
    ["allowLocalPPT", false, "allowLocalPPT", false],
    ["enableSaveBoard", true, "enableSaveBoard", true],
    ["canShareBoardToHistory", true, "canShareBoardToHistory", true],
    ["disableShareClass", true, "disableShareClass", true],
    ["chatMsgPopup", 1, "chatMsgPopup", ChatMsgPopupMode.forceEnable],
    ["chatMsgPopup", 2, "chatMsgPopup", ChatMsgPopupMode.forceDisable],
    ["chatMsgPopup", 3, "chatMsgPopup", ChatMsgPopupMode.useLocalPreference],
    ["aiPoints", 40, "aiPoints", 40],
    ["hideRecordingIndicator", false, "hideRecordingIndicator", false],
    ["showStudentClassElapsedTime", true, "showStudentClassElapsedTime", true],
    ["query", "meetingId=9&d_switch=6", "dSwitch", 6],
    ["query", "wss://class.test:443/?d_switch=-3&sign=abc", "dSwitch", -3],
    ["query", "meetingId=9", "dSwitch", -1],
    ["query", "d_switch=two", "dSwitch", -1],
    ["teachingList", '[{"type":1,"url":"https://a.test/","message":"m"},3]', "teachingList", [{ type: 1, url: "https://a.test/", message: "m" }]],
    ["teachingList", "{not json", "teachingList", undefined],
  ])("%s = %j gives %s %j", (key, value, field, expected) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    vi.spyOn(log, "error").mockImplementation(() => {});
    const options = new Options();
    options.init({ [key]: value });
    expect(options[field]).toEqual(expected);
    vi.restoreAllMocks();
  });

  it("takes the later of the two interactive-slide keys, a pen colour of 3 or 4 components, and reads a map whole", () => {
    const options = new Options();
    options.init({ enableInteractPpt: true, _isInteractionPPTSelected: false, color: [255, 0, 0] });
    expect([options.enableInteractPpt, options.color?.color.argb]).toEqual([false, 0xffff0000]);
    vi.spyOn(log, "warn").mockImplementation(() => {});
    options.init({ color: [255, 0], enableInteractPpt: true });
    expect([options.enableInteractPpt, options.color]).toEqual([true, undefined]);
    vi.restoreAllMocks();
  });

  it("has noise suppression before the first board, and none on a board whose arguments lack the key", () => {
    const options = new Options();
    expect(options.enableAns).toBe(true);
    options.init({});
    expect(options.enableAns).toBe(false);
  });

  it("turns the class's feature switches off when the screen goes, keeping the rest", () => {
    const options = new Options();
    options.init({ mobileTeaching: true, enableVote: true, enableBrowser: true, defaultRecordName: "r", liveConnect: true, redPacketLimit: 9 });
    options.enableQuiz = true;
    options.dispose();
    expect([options.mobileTeaching, options.enableVote, options.enableBrowser, options.enableQuiz, options.defaultRecordName]).toEqual([false, false, false, false, undefined]);
    expect([options.liveConnect, options.redPacketLimit]).toEqual([true, 9]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["speaker", {}, true],
    ["speaker", { showTeacherMember: false }, false],
    ["assistant", { showAssistantMember: false }, false],
    ["webassistant", {}, true],
    ["listener", {}, true],
    ["listener", { query: "d_switch=1" }, false],
    ["visitor", { query: "d_switch=2" }, true],
    ["weblistener", { liveConnect: true }, false],
    ["visitor", { liveConnect: true, query: "d_switch=0" }, false],
    ["guest", { showTeacherMember: false }, true],
  ])("a %s with %j sees the member-list button: %s", (role, args, shown) => {
    const options = new Options();
    options.init(args);
    expect(options.showsMemberList(role)).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["local slides where the host said", { allowLocalPPT: false }, { allowLocalPPT: false, recordScreenForShot: false }],
    ["nothing of local slides where it did not", {}, { recordScreenForShot: false }],
  ])("tells the native helpers %s, and never to record the screen for a shot", (_case, args, params) => {
    const options = new Options();
    options.init(args);
    expect(options.nativeParams).toEqual(params);
  });
});

describe("IsolatedGroup", () => {
  const group = IsolatedGroup.fromMap({
    groupIDs: ["1", 2],
    myGroupIDs: ["12"],
    groupUserCount: 4.7,
    classUserCount: "30",
    myGroupIdNames: [{ groupId: "12", groupIdName: null }, { groupId: 13, groupIdName: "Owls" }, { groupId: "x", groupIdName: 5 }, "skipped"],
  });

  it("reads ids as texts, counts as integers, and group entries by their rules", () => {
    expect([group.groupIDs, group.myGroupIDs, group.groupUserCount, group.classUserCount]).toEqual([["1", "2"], ["12"], 4, 0]);
    expect(group.groupIdNames).toEqual([
      { groupId: 12, groupIdName: "" },
      { groupId: 13, groupIdName: "Owls" },
      { groupId: 0, groupIdName: "5" },
    ]);
  });

  it.each([
    ["12", "12"],
    ["13", "Owls"],
    ["abc", "abc"],
    ["99", "99"],
  ])("names group %s %s", (id, name) => {
    expect(group.displayNameForGroupId(id)).toBe(name);
  });

  it("is taken from the board arguments when it is a map", () => {
    const options = new Options();
    options.init({ isolatedGroup: { myGroupIDs: ["3"] } });
    expect(options.isolatedGroup?.myGroupIDs).toEqual(["3"]);
  });
});

describe("WaterMarkOption", () => {
  it.each<[string, Record<string, unknown>, [string, number, number, boolean]]>([
    ["an empty map", {}, ["", 12, 0.16, false]],
    ["a size and opacity past their bounds", { waterMark: "T1", waterMarkSize: 500, waterMarkOpacity: 3, waterMarkDynamic: true }, ["T1", 200, 1, true]],
    ["numbers as texts", { waterMarkSize: "20.5", waterMarkOpacity: "0.5" }, ["", 20.5, 0.5, false]],
    ["a tiny size and a negative opacity", { waterMarkSize: 2, waterMarkOpacity: -1 }, ["", 6, 0.16, false]],
    ["values of other kinds", { waterMark: 7, waterMarkSize: true, waterMarkDynamic: "yes" }, ["", 12, 0.16, false]],
  ])("from %s", (_name, map, expected) => {
    expect(WaterMarkOption.fromMap(map).toList()).toEqual(expected);
  });

  it.each<[unknown, number]>([
    [undefined, 0],
    ["2.5", 2.5],
    ["abc", 0],
    [3, 3],
    [Number.NaN, 0],
    [[1], 0],
  ])("checkDouble(%j) is %d", (value, expected) => {
    expect(checkDouble(value)).toBe(expected);
  });
});
