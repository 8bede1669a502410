import { afterEach, beforeEach, expect, it } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import { LoopbackHttpServer, type ReceivedRequest } from "@velto/testing/node";
import { appReadyAnswer } from "../app/dev/shared/environments";
import { describeInBrowser } from "./harness";
import { callWith, openSimulator, sendPreset } from "./simulatorPage";

const SAVE_PATH = "qmb/servlet/evaluate/save";
const TEACHER_INFO_PATH = "qmb/servlet/user/nc/getTeacherInfo";

const CORS = { "access-control-allow-origin": "*", "access-control-allow-headers": "*", "access-control-allow-methods": "POST, GET, OPTIONS" };

const idsOf = (request: ReceivedRequest, key: string) => (JSON.parse(request.body) as Record<string, number[]>)[key] ?? [];

const NAMES: Record<number, string> = { 10001: "Ms Lin", 20002: "Mr Wu", 20003: "Ms Zhao" };
const ASSISTANTS: Record<number, number> = { 4: 20002, 9: 20003, 12: 0 };

/** The services of the class as a server answers them: the student is in groups 4, 9 and 12, the class has 4 and 9. */
function classServices(request: ReceivedRequest) {
  switch (request.path) {
    case "gt/servlet/group/mySimpleGroupInfo":
      return { json: { code: 0, obj: [{ id: 4 }, { id: 9 }, { id: 12 }] } };
    case "gt/servlet/liveClass/liveInfo":
      return { json: { code: 0, obj: [{ id: 501, groupIds: [4, 9, 30] }] } };
    case "gt/servlet/group/groupInfo":
      return { json: { code: 0, obj: idsOf(request, "ids").map((id) => ({ id, assistantId: ASSISTANTS[id] })) } };
    case "velto/servlet/json/searchLabels":
      return { json: { code: 0, obj: { total: 3, rs: [{ label_name: "Well prepared" }, { label_name: "Patient" }, { label_name: "Clear" }] } } };
    case TEACHER_INFO_PATH:
      return { json: { code: 0, obj: idsOf(request, "userId").map((id) => ({ id, name: NAMES[id] })) } };
    case SAVE_PATH:
      return { json: { code: 0 } };
    default:
      return { json: { code: 3 } };
  }
}

let server: LoopbackHttpServer;
beforeEach(async () => {
  server = await LoopbackHttpServer.start(classServices);
});
afterEach(() => server.close());

/** The page's service host, reached on the loopback server the test started. */
async function routeServices(page: Page): Promise<void> {
  const serviceHost = `https://${String(appReadyAnswer().env)}/`;
  await page.context().route(`${serviceHost}**`, async (route) => {
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
    const response = await route.fetch({ url: server.baseAddress + route.request().url().slice(serviceHost.length) });
    return route.fulfill({ response, headers: { ...response.headers(), ...CORS } });
  });
}

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

const appCalls = (page: Page) =>
  page.evaluate(() => window.veltoSimulator!.calls.filter((call) => call.direction === "toHost" && call.channel === "velto_inner_module").map((call) => [call.method, call.args]));

async function openEvaluation(page: Page, url: string, args: Record<string, unknown>): Promise<FrameLocator> {
  await routeServices(page);
  await openSimulator(page, url);
  expect(await sendPreset(page, "Update the user")).toBe("→ null");
  expect(await callWith(page, "Show the evaluation screen", args)).toBe("→ null");
  return page.frameLocator("#module");
}

describeInBrowser("the teacher evaluation in the simulator", (browser) => {
  it("loads the teacher and the group assistants, is filled in by pointer, saves once and tells the host", async () => {
    const page = browser.page;
    const module = await openEvaluation(page, browser.url("dev/"), { id: "evaluation-501", liveClassId: 501, teacherId: 10001 });
    const screen = module.locator('section[data-screen="evaluate"]');
    await expect.poll(() => screen.getByTestId("evaluated-name").allTextContents()).toEqual(["Ms Lin", "Mr Wu", "Ms Zhao"]);
    expect(await screen.getByRole("heading").textContent()).toBe("Evaluate");
    const cells = screen.getByRole("article");
    const submit = screen.getByRole("button", { name: "Submit" });

    await cells.nth(0).getByRole("button", { name: "3 stars" }).click();
    await cells.nth(0).getByRole("button", { name: "1 stars" }).click();
    await cells.nth(1).getByRole("button", { name: "5 stars" }).click();
    // Clear, then Well prepared: the saved tags follow the label list, not the taps.
    await cells.nth(0).getByRole("button", { name: "Clear" }).click();
    await cells.nth(0).getByRole("button", { name: "Well prepared" }).click();
    await cells.nth(1).getByLabel("comment").click();
    await page.keyboard.type("Very helpful");
    expect(await submit.getAttribute("aria-disabled")).toBe("true");
    // Submit does nothing while someone has no stars (a person can still tap it).
    await submit.click({ force: true });
    await cells.nth(2).getByRole("button", { name: "4 stars" }).click();
    await expect.poll(() => submit.getAttribute("aria-disabled")).toBe("false");
    // A tap beside the field takes the focus from it.
    await cells.nth(2).getByRole("group", { name: "labels" }).click({ position: { x: 2, y: 2 } });
    expect(await cells.nth(1).getByLabel("comment").evaluate((field) => field === document.activeElement)).toBe(false);

    await submit.dblclick();
    await module.getByTestId("idle-page").waitFor();
    await expect.poll(() => appCalls(page)).toContainEqual(["success", null]);
    expect((await appCalls(page)).filter(([method]) => method === "success")).toHaveLength(1);
    expect(requestsTo(SAVE_PATH)).toHaveLength(1);
    expect(JSON.parse(requestsTo(SAVE_PATH)[0]!.body)).toEqual({
      id: "evaluation-501",
      liveClassId: 501,
      list: [
        { evaluatedId: 10001, evaluatedType: 0, evaluatedRoleType: 1, score: 1, comment: "", tags: ["Well prepared", "Clear"] },
        { evaluatedId: 20002, evaluatedType: 302, evaluatedRoleType: 3, score: 5, comment: "Very helpful", tags: [] },
        { evaluatedId: 20003, evaluatedType: 302, evaluatedRoleType: 3, score: 4, comment: "", tags: [] },
      ],
    });
    // Every look-up went out once, however often the screen was drawn.
    for (const path of ["gt/servlet/liveClass/liveInfo", "gt/servlet/group/groupInfo", "velto/servlet/json/searchLabels"]) expect(requestsTo(path)).toHaveLength(1);
  });

  it("shows a saved evaluation read-only, asking only for the names", async () => {
    const page = browser.page;
    const saved = { evaluatedId: 20002, evaluatedType: 302, evaluatedRoleType: 3, scoreFromEvaluation: 2, comment: "Speak slower, please.", tags: ["Patient"] };
    const module = await openEvaluation(page, browser.url("dev/"), { id: "evaluation-500", liveClassId: 500, list: [saved] });
    const screen = module.locator('section[data-screen="evaluate"]');
    await expect.poll(() => screen.getByTestId("evaluated-name").allTextContents()).toEqual(["Mr Wu"]);
    expect(await screen.getByRole("heading").textContent()).toBe("Detail");
    expect(await screen.getByRole("button", { name: "Submit" }).count()).toBe(0);
    expect(await screen.getByRole("button", { name: /stars$/, pressed: true }).count()).toBe(2);
    expect(await screen.getByText("Speak slower, please.").count()).toBe(1);
    await screen.getByRole("button", { name: "1 stars" }).click({ force: true });
    expect(await screen.getByRole("button", { name: /stars$/, pressed: true }).count()).toBe(2);
    expect(server.requests.map((request) => request.path).filter((path) => !path.includes("mySimpleGroupInfo"))).toEqual([TEACHER_INFO_PATH]);
    await screen.getByRole("button", { name: "close" }).click();
    await module.getByTestId("idle-page").waitFor();
    expect((await appCalls(page)).filter(([method]) => method === "success")).toEqual([]);
  });
});
