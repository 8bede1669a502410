/** The sign-in windows as drawn: the QR code the students scan reads back as the sign-in page's address. */
import { translate } from "@velto/services";
import { decodeQrCodes } from "@velto/testing/node";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { fakeSignInClass } from "./signInFixture";
import { SignInQrCode } from "./SignInQrCode";
import { acceptedTitle, titleLength } from "./signInSetupForm";
import { SignInStu } from "./SignInStu";

beforeAll(() => mergeClassroomWords(translate, "en"));

const withQrCode = (options: { init(args: Record<string, unknown>): void }) => options.init({ enableLiveOfflineSign: true });

describe("the QR-code sign-in", () => {
  it("draws the page address with the server's query, and a student who scans it signs by QR code", async () => {
    const c = fakeSignInClass();
    const teacher = c.join("t1", "speaker", { configure: withQrCode });
    c.join("s1", "listener");
    await c.settle();
    teacher.prefs.set("t1_signoffline", "int", 1);
    teacher.store.showSignInWidget({ needSetId: true });
    teacher.store.viewModel.startSignIn(60_000, "QR");
    await c.settle();
    const query = teacher.store.currentModel.qrQuery;
    expect(query).toMatch(/^signInId=1&token=[\w-]+$/);
    const drawn = decodeQrCodes(renderToStaticMarkup(<SignInQrCode store={teacher.store} width={347} height={374} />));
    expect(drawn).toEqual([`https://class.velto.test/static/qmb/?appType=signIn&${query}`]);

    const token = new URLSearchParams(drawn[0]!.split("?")[1]).get("token")!;
    expect(c.server.signByQrCode({ id: "s1", role: "listener" }, token)).toBe(true);
    teacher.store.viewModel.changeCurrentDetail(true);
    await c.settle();
    expect(teacher.store.currentModel.signedRecords.get("s1")).toEqual([{ type: "qrcode" }]);
    expect(c.server.signByQrCode({ id: "s1", role: "listener" }, "forged")).toBe(false);
  });

  it("leaves the address ending in & until the query arrives", () => {
    const c = fakeSignInClass();
    const teacher = c.join("t1", "speaker");
    expect(teacher.store.qrPageAddress).toBe("https://class.velto.test/static/qmb/?appType=signIn&");
  });
});

describe("the student's window", () => {
  it.each<[string, unknown[], string, boolean]>([
    ["runs with the sign-in button and no close", [], "signing", false],
    ["ends with the close button when the sign-in stops first", [[303, 3]], "signed", true],
  ])("%s", async (_name, after, state, closable) => {
    const c = fakeSignInClass();
    c.serverListens = false;
    const student = c.join("s1", "listener");
    student.receive([303, 1, 2, "Morning", 3, 60_000, "t1", 65_000, 0]);
    for (const list of after) student.receive(list as never);
    const markup = renderToStaticMarkup(<SignInStu store={student.store} />);
    expect([student.store.currentModel.state, markup.includes(`aria-label="${translate.getTrans("close")}"`)]).toEqual([state, closable]);
    if (state === "signing") expect(markup).toContain(">01:05<");
  });
});

describe("the set-up view's title", () => {
  it.each<[string, string, boolean]>([
    ["40 characters", "a".repeat(40), true],
    ["41 characters", "a".repeat(41), false],
    ["40 emoji, 80 code units", "😀".repeat(40), true],
    ["41 emoji", "😀".repeat(41), false],
  ])("takes %s only within 40 code points", (_name, text, taken) => {
    expect(acceptedTitle("before", text)).toBe(taken ? text : "before");
    if (taken) expect(titleLength(text)).toBe(40);
  });
});
