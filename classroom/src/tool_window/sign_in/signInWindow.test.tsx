// @vitest-environment happy-dom
/** The manager's window while a sign-in counts down: the ticks repaint the counter alone. */
import { translate } from "@velto/services";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { fakeSignInClass } from "./signInFixture";
import { SignInOffstage } from "./SignInWindow";

beforeAll(() => mergeClassroomWords(translate, "en"));

describe("the running view", () => {
  it("counts down in the counter box without building the window again", () => {
    const c = fakeSignInClass();
    c.serverListens = false;
    const teacher = c.join("t1", "speaker");
    teacher.receive([303, 1, 3, "Morning", 2, 120_000, "t1", 120_000, 0]);
    // The running view asks for its stop button's text at every build.
    const texts = vi.spyOn(translate, "getTrans");
    const builds = () => texts.mock.calls.filter(([key]) => key === "stop_sign_in").length;
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() => root.render(<SignInOffstage store={teacher.store} />));
    const timer = () => host.querySelector('[role="timer"]')?.textContent;
    expect(timer()).toBe("02:00");
    // The view settles once, 2 s in, for its roll-call list; from then on only the time moves.
    act(() => c.time.advance(3_000));
    const before = builds();
    act(() => c.time.advance(5_000));
    expect([timer(), builds()]).toEqual(["01:52", before]);
    expect(before).toBeGreaterThan(0);
    act(() => root.unmount());
  });
});
