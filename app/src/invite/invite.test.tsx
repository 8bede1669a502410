/** The class invitation: its link, its window's share switch and copy, and the QR code it draws. */
import { WindowManager } from "@velto/kit";
import { mergeClassroomWords } from "@velto/classroom";
import { WindowId } from "@velto/layouts";
import { log, RespData, translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { decodeQrCodes, spyOnLog } from "@velto/testing/node";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { inviteLink, logInviteLink, type InviteLinkFacts } from "./inviteLink";
import { realShowInvitePage, showInviteWindow } from "./invitePage";
import { InviteWindow } from "./InviteWindow";
import { InviteWindowState, type InviteAnswer, type InviteFacts, type InvitePorts } from "./inviteWindowState";

beforeAll(() => mergeClassroomWords(translate, "en"));
spyOnLog();

const PAGE = "/static/qmb/static/invitePage.html";
const ordinary: InviteLinkFacts = { shareEnv: "share.velto.test", env: "api.velto.test", customerCode: "C", teacherName: "N", inviteCode: "K", commentLive: false, liveUrl: undefined };

describe("the invitation link", () => {
  it.each<[string, Partial<InviteLinkFacts>, string]>([
    ["a share host without a scheme gets https", {}, `https://share.velto.test${PAGE}?oemName=C&teacherName=N&code=K`],
    ["a share host with a scheme keeps it", { shareEnv: "http://share.velto.test" }, `http://share.velto.test${PAGE}?oemName=C&teacherName=N&code=K`],
    ["an empty share host falls back to the environment host", { shareEnv: "" }, `https://api.velto.test${PAGE}?oemName=C&teacherName=N&code=K`],
    ["a comment live stream shares the live link", { commentLive: true, liveUrl: "https://live.velto.test/s/9" }, "https://live.velto.test/s/9"],
    ["a comment live stream without a live link shares nothing", { commentLive: true }, ""],
  ])("%s", (_name, change, link) => expect(inviteLink({ ...ordinary, ...change })).toBe(link));

  it("encodes every value, so a name cannot change the code or cut the address", () => {
    const link = inviteLink({ ...ordinary, customerCode: "velto&x=1", teacherName: "王 Lin&code=EVIL#top" });
    const query = new URL(link).searchParams;
    expect([query.get("oemName"), query.get("teacherName"), query.get("code"), new URL(link).hash]).toEqual(["velto&x=1", "王 Lin&code=EVIL#top", "K", ""]);
  });

  it("logs the link with its code masked", () => {
    logInviteLink(inviteLink(ordinary));
    expect(vi.mocked(log.info).mock.calls).toEqual([[`inviteCodeLink = https://share.velto.test${PAGE}?oemName=C&teacherName=N&code=[redacted]`]]);
  });
});

const answer = <T,>(code: number, obj?: T): RespData<T> => Object.assign(new RespData<T>(code), { obj });

function portsOf(overrides: Partial<InvitePorts> = {}) {
  const copied: string[] = [];
  const toasts: string[] = [];
  const services = {
    getInviteCode: vi.fn(async (_params: { id: string }) => answer<InviteAnswer>(0, { code: "NEW1", liveUrl: "https://live.velto.test/s/2", sfId: "sf2" })),
    getLiveShareInfo: vi.fn(async (_params: { liveclassId: string }) => answer<InviteAnswer>(0, { liveUrl: "https://live.velto.test/s/1", sfId: "sf1" })),
    closeLiveShare: vi.fn(async (_params: { sfId: string }) => answer<unknown>(0)),
  };
  const ports: InvitePorts = {
    services,
    copy: async (text) => void copied.push(text),
    hosts: () => ({ shareEnv: "share.velto.test", env: "api.velto.test" }),
    toast: (key) => toasts.push(translate.getTrans(key)),
    confirmShareOff: async () => true,
    ...overrides,
  };
  return { ports, services, copied, toasts };
}

const facts = (change: Partial<InviteFacts> = {}): InviteFacts => ({ inviteCode: "K", title: "Invite participants to join", customerCode: "C", teacherName: "N", commentLive: false, liveUrl: undefined, classId: "501", sfId: undefined, ...change });
const drawn = (state: InviteWindowState) => renderToStaticMarkup(<InviteWindow state={state} onClose={() => {}} />);

describe("the invitation window", () => {
  it("shows the same link in its box, in its QR code and on the clipboard after a copy", async () => {
    const { ports, copied, toasts } = portsOf();
    const state = new InviteWindowState(facts(), ports);
    const link = `https://share.velto.test${PAGE}?oemName=C&teacherName=N&code=K`;
    expect(decodeQrCodes(drawn(state))).toEqual([link]);
    expect(drawn(state)).toContain(`>${link.replaceAll("&", "&amp;")}</span>`);
    await state.copyLink();
    expect([copied, toasts]).toEqual([[link], ["Copy successfully"]]);
  });

  it("opens a live stream's share that has no id switched off, and switching it on shows the new invitation's link", async () => {
    const { ports, services } = portsOf();
    const state = new InviteWindowState(facts({ commentLive: true, inviteCode: "", sfId: "" }), ports);
    expect([state.shared, decodeQrCodes(drawn(state))]).toEqual([false, []]);
    await state.switchShare(true);
    expect(services.getInviteCode).toHaveBeenCalledWith({ id: "501" });
    expect([state.shared, state.sfId, decodeQrCodes(drawn(state))]).toEqual([true, "sf2", ["https://live.velto.test/s/2"]]);
  });

  it("closes the share only when confirmed, and drops an answer that comes after the window closed", async () => {
    let confirm = false;
    const { ports, services } = portsOf({ confirmShareOff: async () => confirm });
    const state = new InviteWindowState(facts({ commentLive: true, sfId: "sf1", liveUrl: "https://live.velto.test/s/1" }), ports);
    await state.switchShare(false);
    expect([services.closeLiveShare.mock.calls.length, state.shared]).toEqual([0, true]);
    confirm = true;
    await state.switchShare(false);
    expect([services.closeLiveShare.mock.calls[0], state.shared]).toEqual([[{ sfId: "sf1" }], false]);
    const reopening = state.switchShare(true);
    state.close();
    await reopening;
    expect(state.shared).toBe(false);
  });

  it("leaves the window as it was when the server refuses", async () => {
    const { ports, services } = portsOf();
    services.closeLiveShare.mockResolvedValueOnce(answer(5));
    const state = new InviteWindowState(facts({ commentLive: true, sfId: "sf1" }), ports);
    await state.switchShare(false);
    expect(state.shared).toBe(true);
  });
});

describe("opening the invitation", () => {
  it("shows one window under its own id, none for a failed request and none a second time", async () => {
    const time = new FakeTime();
    const windows = new WindowManager(time);
    const { ports, services } = portsOf();
    services.getInviteCode.mockResolvedValueOnce(answer(3));
    await realShowInvitePage(windows, { classId: "501", customerCode: "C", teacherName: "N", commentLive: false }, ports);
    expect(windows.isWidgetAlreadyShow(WindowId.classInvitation)).toBe(false);
    await realShowInvitePage(windows, { classId: "501", customerCode: "C", teacherName: "N", commentLive: false }, ports);
    expect(windows.isWidgetAlreadyShow(WindowId.classInvitation)).toBe(true);
    expect(await showInviteWindow(windows, facts(), ports)).toBeUndefined();
    expect(WindowId.classInvitation).not.toBe(WindowId.chat);
  });
});
