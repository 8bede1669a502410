import { afterEach, describe, expect, it } from "vitest";
import { SStatus } from "@velto/board";
import { translate } from "@velto/services";
import zh from "../../languages/languageWords/zh.json";
import en from "../../languages/languageWords/en.json";
import { rosterFixture, statusList } from "../../roster/rosterFixture";
import { MemberCopier, type ClipboardWriter } from "./memberCopier";
import { mayCopy, MemberCopyType, studentsToCopy } from "./memberCopy";

/**
 * The teacher's class: 王 came and left, 李 and Amy never came, 张 is online, a visitor, a web
 * visitor and an assistant never count.
 */
function classOf(role = "speaker", liveStream = false) {
  const fixture = rosterFixture({ role, liveStream });
  fixture.statics(
    statusList("me", role),
    statusList("t2", "assistant", { name: "助教" }),
    statusList("s1", "listener", { name: "王海", lastOnline: 1_700_000_000_000 }),
    statusList("s2", "listener", { name: "李娜" }),
    statusList("s3", "weblistener", { name: "Amy" }),
    statusList("s4", "listener", { name: "张伟" }),
    statusList("v1", "visitor", { name: "访客" }),
    statusList("v2", "webvisitor", { name: "网客" }),
  );
  fixture.dynamics(["me", 1, 0, 0, 0], ["t2", 0, 0, 0, 0], ["s1", 0, 0, 0, 0], ["s4", 1, 0, 0, 0], ["v1", 0, 0, 0, 0]);
  const names = (type: MemberCopyType) => studentsToCopy(fixture.roster, type, liveStream).map((member) => member.name);
  return { ...fixture, names };
}

function copierOf(fixture: ReturnType<typeof classOf>, clipboards: { page?: ClipboardWriter; host?: ClipboardWriter }, topic = "Maths 1", meetingId = "m1") {
  const toasts: string[] = [];
  const copier = new MemberCopier({
    roster: fixture.roster,
    liveStream: () => false,
    topic: () => topic,
    meetingId: () => meetingId,
    pageClipboard: clipboards.page,
    hostClipboard: clipboards.host,
    toastSuccess: (text) => toasts.push(text),
  });
  return { copier, toasts };
}

afterEach(() => translate.addWords(en));

describe("the students a copy names", () => {
  it("offline are all students not in class, absent only those who never came, both in name order", () => {
    const fixture = classOf();
    expect(fixture.names(MemberCopyType.offline)).toEqual(["李娜", "王海", "Amy"]);
    expect(fixture.names(MemberCopyType.absent)).toEqual(["李娜", "Amy"]);
  });

  it("ignore a search of the list", () => {
    const fixture = classOf();
    fixture.roster.listenerGroup.user4Show = [fixture.member("s4")];
    expect(fixture.names(MemberCopyType.offline)).toEqual(["李娜", "王海", "Amy"]);
  });

  it("in a live stream take in web listeners known only to the accessory socket, once, and no web visitors", () => {
    const fixture = classOf("speaker", true);
    fixture.roster.updateAccessorySStatus([SStatus.parse(statusList("w1", "weblistener", { name: "Bob" })), SStatus.parse(statusList("s3", "weblistener", { name: "Amy" })), SStatus.parse(statusList("w2", "webvisitor", { name: "Zed" }))]);
    expect(fixture.names(MemberCopyType.offline)).toEqual(["李娜", "王海", "Amy", "Bob"]);
  });

  it.each([
    ["speaker", false, true],
    ["assistant", false, true],
    ["assistant", true, false],
    ["listener", false, false],
  ])("a %s (restricted %s) may copy: %s", (role, restricted, allowed) => {
    expect(mayCopy(classOf(role).roster, restricted)).toBe(allowed);
  });
});

describe("copying", () => {
  it("writes the title, the names joined by the ideographic comma and the reminder", async () => {
    translate.addWords(zh);
    const fixture = classOf();
    const written: string[] = [];
    const { copier, toasts } = copierOf(fixture, { page: async (text) => void written.push(text) });
    expect(await copier.copy(MemberCopyType.absent)).toBe(true);
    expect(written).toEqual(["《Maths 1》有以下学员未到课：\n\n李娜、Amy。\n\n温馨提醒：请以上同学尽快上线，以免错过重要内容。"]);
    expect(toasts).toEqual(["复制成功"]);
  });

  it("names the class by its meeting id without a topic, and copies nothing with neither", async () => {
    const fixture = classOf();
    fixture.dynamics(["s2", 1, 0, 0, 0], ["s3", 1, 0, 0, 0]);
    expect(copierOf(fixture, {}, "", "m77").copier.textOf(MemberCopyType.offline)).toBe(`${translate.getTrans("memberList_copy_offline_title", "m77")}\n\n王海。\n\n${translate.getTrans("memberList_copy_reminder")}`);
    const written: string[] = [];
    const { copier, toasts } = copierOf(fixture, { page: async (text) => void written.push(text) }, "", "");
    expect([await copier.copy(MemberCopyType.offline), written, toasts]).toEqual([false, [], []]);
  });

  it("with nobody to name copies nothing and shows nothing", async () => {
    const fixture = classOf();
    fixture.dynamics(["s1", 1, 0, 0, 0], ["s2", 1, 0, 0, 0], ["s3", 1, 0, 0, 0]);
    const written: string[] = [];
    const { copier, toasts } = copierOf(fixture, { page: async (text) => void written.push(text) });
    expect([copier.hasStudents(MemberCopyType.offline), await copier.copy(MemberCopyType.offline), written, toasts]).toEqual([false, false, [], []]);
  });

  it.each([
    ["the page's clipboard refuses", "refuse", "take", true, ["host"]],
    ["the page has no clipboard", undefined, "take", true, ["host"]],
    ["both refuse", "refuse", "refuse", false, []],
    ["neither exists", undefined, undefined, false, []],
  ] as const)("when %s the host's clipboard is asked; the toast shows only for a success", async (_case, page, host, copied, takers) => {
    const fixture = classOf();
    const took: string[] = [];
    const writer = (name: string, how: "refuse" | "take" | undefined): ClipboardWriter | undefined =>
      how === undefined ? undefined : async () => (how === "refuse" ? Promise.reject(new Error("NotAllowedError")) : void took.push(name));
    const { copier, toasts } = copierOf(fixture, { page: writer("page", page), host: writer("host", host) });
    expect(await copier.copy(MemberCopyType.offline)).toBe(copied);
    expect([took, toasts.length]).toEqual([takers, copied ? 1 : 0]);
  });
});
