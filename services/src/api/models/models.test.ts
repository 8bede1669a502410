import { describe, expect, it } from "vitest";
import { writeJson } from "../../json/jsonWriter";
import { CommonFile, LocationPath } from "./commonFile";
import { Evaluate, EvaluateRequestInfo } from "./evaluate";
import { JsonTypeError } from "./fields";
import { Group, SimpleGroupParameter } from "./group";
import { InviteCodeResp } from "./invite";
import { Label, LabelRequest, PagedResult } from "./label";
import { CodeRequest, LiveClass, LiveClassRecords } from "./liveClass";
import { OssToken } from "./ossToken";
import { LoginResp, User } from "./user";

describe("reading is strict by JSON type", () => {
  it.each([
    ["a speaker by text", { id: 7, userType: "speaker" }, 0],
    ["a listener by text", { id: 7, userType: "listener" }, 1],
    ["no user type", { id: 7 }, 1],
    ["a null user type", { id: 7, userType: null }, 1],
    ["an integer user type", { id: 7, userType: 3 }, 3],
  ])("User with %s", (_name, json, userType) => {
    expect(User.fromJson(json).userType).toBe(userType);
  });

  it.each([
    ["User with a boolean user type", () => User.fromJson({ id: 7, userType: true })],
    ["User with a text id", () => User.fromJson({ id: "7" })],
    ["User with a fractional id", () => User.fromJson({ id: 7.5 })],
    ["LoginResp with a text user type", () => LoginResp.fromJson({ id: 7, userType: "speaker" })],
    ["LiveClass with a null group id", () => LiveClass.fromJson({ id: 1, groupIds: [1, null] })],
    ["an invitation with a numeric share address", () => InviteCodeResp.fromJson({ code: "c", shareUrl: 1 })],
    ["CommonFile with a number among its files", () => CommonFile.fromJson({ id: "f", files: ["a", 1] })],
    ["LocationPath with a numeric path", () => LocationPath.fromJson({ id: "l", path: 5 })],
    ["Label with a numeric name", () => Label.fromJson({ label_name: 5 })],
    ["LiveClassRecords with a record that is no object", () => LiveClassRecords.fromJson({ rs: ["x"] })],
    ["OssToken without an id", () => OssToken.fromJson({ secret: "s" })],
    ["a list instead of an object", () => User.fromJson([{ id: 1 }])],
  ])("%s fails", (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it("keeps a number field as a real and reads the login's own user by the account rule", () => {
    const login = LoginResp.fromJson({ id: 12, validTimeInterval: 5, userType: 0, user: { id: 12, userType: "speaker" } });
    expect(writeJson(login.toJson())).toBe('{"id":12,"userType":0,"validTimeInterval":5.0}');
    expect(login.user?.userType).toBe(0);
  });

  it.each([
    ["an invitation with a null share address", () => InviteCodeResp.fromJson({ code: "c", shareUrl: null }).code, "c"],
    ["a class without group ids", () => LiveClass.fromJson({ id: 1 }).groupIds, undefined],
    ["null file names", () => CommonFile.fromJson({ id: "f", files: ["a", null] }).files, ["a", ""]],
    ["a file without uploadToOrg", () => CommonFile.fromJson({ id: "f" }).uploadToOrg, undefined],
    ["a file made here", () => new CommonFile("f").uploadToOrg, false],
    ["a page's total", () => PagedResult.fromJson({ total: 3, rs: [{}] }).total, 3],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe("writing emits the set fields in declaration order", () => {
  it.each([
    ["a user", () => new User({ name: "a", id: 5 }), '{"id":5,"name":"a"}'],
    ["a class", () => new LiveClass(9), '{"id":9}'],
    ["a class with placeholders", () => new LiveClass(9, { urlParameters: ["q"], topic: "t" }), '{"urlParameters":["q"],"id":9,"topic":"t"}'],
    ["a join request", () => Object.assign(new CodeRequest({ code: "AB12" }), { id: "x" }), '{"code":"AB12"}'],
    ["a group", () => new Group({ teacherId: 2, id: 1, name: "g" }), '{"id":1,"name":"g","teacherId":2}'],
    ["the simple group request", () => new SimpleGroupParameter(), '{"isAll":true}'],
    ["the label request", () => new LabelRequest(52), '{"resType":52}'],
    ["a page without total", () => Object.assign(new PagedResult<Label>(), { rs: [new Label({ label_name: "x" })] }), '{"total":null,"rs":[{"label_name":"x"}]}'],
    ["an evaluation", () => new Evaluate({ score: 5, evaluatedId: 3 }), '{"evaluatedId":3,"score":5}'],
    [
      "a whole evaluation",
      () => new EvaluateRequestInfo({ list: [new Evaluate({ score: 1 })], liveClassId: 4, id: "e", urlParameters: ["u"] }),
      '{"urlParameters":["u"],"id":"e","liveClassId":4,"list":[{"score":1}]}',
    ],
    [
      "a credential, never its path or query",
      () => new OssToken({ host: "h", path: "p", query: "q", id: "AK", expire: 10 }),
      '{"id":"AK","expire":10.0,"host":"h"}',
    ],
  ])("%s", (_name, make, json) => {
    expect(writeJson(make().toJson())).toBe(json);
  });

  it("puts fullCover last, after uploadToOrg", () => {
    const file = CommonFile.fromJson({ fullCover: "c.jpg", uploadToOrg: true, id: "f", name: "n" });
    expect(Object.keys(file.toJson())).toEqual(["id", "name", "uploadToOrg", "fullCover"]);
  });
});

describe("cache keys", () => {
  it.each([
    ["a user", new User({ id: 5 }).getKey(), 5],
    ["a join request by its code", new CodeRequest({ code: "AB12" }).getKey(), "AB12"],
    ["the label request", new LabelRequest(52).getKey(), 52],
    ["a file", new CommonFile("f1").getKey(), "f1"],
  ])("%s", (_name, key, expected) => {
    expect(key).toBe(expected);
  });

  it("tells join requests with different codes apart", () => {
    expect(new CodeRequest({ code: "A" }).getKey()).not.toBe(new CodeRequest({ code: "B" }).getKey());
  });
});

describe("credential host", () => {
  it.each([
    ["the host", { id: "a", host: "h.example", accelerateDomain: "acc.example" }, "h.example"],
    ["the accelerated domain", { id: "a", accelerateDomain: "acc.example", bucket: "b", region: "r" }, "acc.example"],
    ["bucket, region and domain", { id: "a", bucket: "b", region: "r", domain: "d.example" }, "b.r.d.example"],
    ["bucket, region and the default domain", { id: "a", bucket: "b", region: "r" }, `b.r.${OssToken.defaultPublicDomain}`],
    ["nothing to build one from", { id: "a", bucket: "b" }, undefined],
  ])("comes from %s", (_name, json, host) => {
    expect(OssToken.fromJson(json).host).toBe(host);
  });
});
