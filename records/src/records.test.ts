import { afterEach, describe, expect, it } from "vitest";
import { CustomInfo } from "./customInfo";
import { LessonInfo } from "./lessonInfo";
import { MeetingConfig } from "./meetingConfig";
import { PrepareInfo } from "./prepareInfo";
import { UserInfo } from "./userInfo";
import { RecordFormatError, setRecordLog } from "./values";
import { ZametTheme } from "./zametTheme";

const logged: string[] = [];
setRecordLog((message) => logged.push(message));
afterEach(() => {
  logged.length = 0;
});

const fullLesson = {
  recordId: "65e9a1b2000000117100002a",
  recorderType: "mini",
  fileName: "lesson 1",
  duration: 61_000,
  coverName: "/rec/65e9/cover.jpg",
  topic: "Fractions",
  refFiles: ["a.pdf", "b.png"],
  rootPath: "rec",
  path: "65e9",
  size: 123_456,
  hasMedia: true,
  status: 1,
  mediaType: "audio",
  location: "shelf 2",
  createTime: 1_709_802_303_007,
  extra: { course: [1, 2], note: null },
};

describe("LessonInfo", () => {
  it("writes the present fields in the host's key order and reads them back", () => {
    const json = LessonInfo.fromJson(fullLesson).toJson();
    expect(Object.keys(json)).toEqual([
      "recordId", "recorderType", "fileName", "duration", "coverName", "path", "rootPath", "topic",
      "size", "refFiles", "hasMedia", "status", "mediaType", "location", "createTime", "extra",
    ]);
    expect(json).toEqual(fullLesson);
    expect(LessonInfo.fromJson(json).toJson()).toEqual(json);
  });

  it("writes only what is present, and logs it", () => {
    expect(Object.entries(new LessonInfo({ status: 0, recordId: "r1" }).toJson())).toEqual([
      ["recordId", "r1"],
      ["status", 0],
    ]);
    new LessonInfo({ topic: "t" }).toJson();
    expect(logged).toEqual(["save draft info toJson:0 --- {recordId: r1, status: 0}", "save draft info toJson:null --- {topic: t}"]);
  });

  it("reads null as absent and an integral real as an integer", () => {
    const info = LessonInfo.fromJson({ topic: null, duration: 5.0, extra: null });
    expect(info.toJson()).toEqual({ duration: 5 });
  });

  it.each([
    ["a text as duration", { duration: "61000" }, "duration"],
    ["a fraction as size", { size: 1.5 }, "size"],
    ["a number as topic", { topic: 7 }, "topic"],
    ["a text as hasMedia", { hasMedia: "true" }, "hasMedia"],
    ["a map as refFiles", { refFiles: {} }, "refFiles"],
  ])("fails on %s", (_case, map, key) => {
    expect(() => LessonInfo.fromJson(map)).toThrow(expect.objectContaining({ name: "RecordFormatError", key }));
  });

  it("fails on what is not a map", () => {
    expect(() => LessonInfo.fromJson([fullLesson])).toThrow(RecordFormatError);
  });
});

describe("PrepareInfo", () => {
  it("writes the present fields in declaration order, and an empty map without any", () => {
    const info = new PrepareInfo({ refFiles: ["x.pdf"], topic: "prepareLesson", pbFileName: "info.pb", recordId: "r" });
    expect(Object.keys(info.toJson())).toEqual(["recordId", "topic", "pbFileName", "refFiles"]);
    expect(new PrepareInfo().toJson()).toEqual({});
    expect(logged.at(-1)).toBe("PrepareLessonData info toJson: {}");
  });
});

describe("UserInfo.fromMap", () => {
  it.each([
    ["a number as id", { id: 1024, name: "Ann" }, { id: "1024", name: "Ann" }],
    ["a missing name", { id: "u1" }, { id: "u1", name: "" }],
    ['the text "true" as hidden', { hidden: "true" }, { hidden: true }],
    ['"TRUE" as hidden', { hidden: "TRUE" }, { hidden: false }],
    ["1 as permanentlyMuted", { permanentlyMuted: 1 }, { permanentlyMuted: false }],
    ["numbers as isolated classes", { isolatedClass: [3, "b7"] }, { isolatedClass: ["3", "b7"] }],
    ["a text as isolated classes", { isolatedClass: "3" }, { isolatedClass: [] }],
    ["the avatar key", { userAvatar: "https://a/1.png", userType: "listener" }, { avatar: "https://a/1.png", userType: "listener" }],
  ])("converts %s", (_case, map, expected) => {
    expect(UserInfo.fromMap(map)).toMatchObject(expected);
  });

  it("copies everything but the id, with a list of its own", () => {
    const other = UserInfo.fromMap({ id: "b", name: "Bo", userType: "speaker", hidden: true, isolatedClass: ["c1"] });
    const user = new UserInfo("a", "Al", "listener");
    user.copyFromOther(other);
    other.isolatedClass.push("c2");
    expect(user).toMatchObject({ id: "a", name: "Bo", userType: "speaker", hidden: true, isolatedClass: ["c1"] });
  });
});

describe("CustomInfo", () => {
  it("writes all three keys, absent ones as null", () => {
    expect(CustomInfo.fromJson({ iconUrl: "https://a/i.svg", customData: { u1: 3 } }).toJson()).toEqual({
      iconUrl: "https://a/i.svg",
      displayName: null,
      customData: { u1: 3 },
    });
  });

  it.each([
    ["a number as iconUrl", { iconUrl: 3 }],
    ["a list as displayName", { displayName: ["zh"] }],
  ])("fails on %s", (_case, map) => {
    expect(() => CustomInfo.fromJson(map)).toThrow(RecordFormatError);
  });
});

describe("ZametTheme.fromList", () => {
  it("reads the five items, the colour made opaque", () => {
    const theme = ZametTheme.fromList([2, "https://a/bg.png", 1, "https://a/border.png", "#1a2B3c"]);
    expect(theme).toMatchObject({ bgType: 2, bgAddr: "https://a/bg.png", borderType: 1, borderAddr: "https://a/border.png" });
    expect(theme.backgroudColor).toBe(0xff1a2b3c);
    expect(ZametTheme.fromList([1, "", 1, "", "x000000"]).backgroudColor).toBe(0xff000000);
  });

  it.each([
    ["a short list", [1, "", 1, ""]],
    ["a text as a type", ["1", "", 1, "", "#000000"]],
    ["a colour whose second character is no digit", [1, "", 1, "", "#g00000"]],
    ["a colour with no digits", [1, "", 1, "", "#"]],
    ["a number as colour", [1, "", 1, "", 0xffffff]],
  ])("fails on %s", (_case, list) => {
    expect(() => ZametTheme.fromList(list)).toThrow(RecordFormatError);
  });
});

describe("MeetingConfig.fromJson", () => {
  it("reads the seven keys, all optional", () => {
    expect(MeetingConfig.fromJson({ host: "b.example", port: 8443, aport: 8444, query: "?r=1" })).toMatchObject({
      host: "b.example",
      host2: undefined,
      port: 8443,
      aport: 8444,
      query: "?r=1",
    });
    expect(() => MeetingConfig.fromJson({ port: "8443" })).toThrow(RecordFormatError);
  });
});
