import { WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { isValidElement, type ReactNode } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { mergeClassroomWords } from "../../languages/classroomWords";
import { ResultToast } from "../../notices/ResultToast";
import type { ToastKind } from "./pollPorts";
import { toastOn } from "./pollScreen";

beforeAll(() => mergeClassroomWords(translate, "en"));

/** What the quiz's and the vote's toast of `kind` put on the screen: a result toast's text and mark, or a plain toast's text. */
function shown(key: string, kind: ToastKind) {
  const windows = new WindowManager(new FakeTime());
  const animated: ReactNode[] = [];
  const plain: unknown[] = [];
  vi.spyOn(windows, "showAnimateToast").mockImplementation((view) => void animated.push(view));
  vi.spyOn(windows, "showToast").mockImplementation((options) => void plain.push(options));
  toastOn(windows)(key, kind);
  const [view] = animated;
  const result = isValidElement<{ text: string; isRight: boolean }>(view) && view.type === ResultToast ? view.props : undefined;
  return { result, plain, others: animated.length - (result ? 1 : 0) };
}

describe("the quiz's and the vote's toasts", () => {
  it.each([
    ["a success by the result toast, marked right", "vote_success", "success", { result: { text: "Submit successfully", isRight: true }, plain: [], others: 0 }],
    ["a failure by the result toast, marked wrong", "quiz_save_fail", "fail", { result: { text: "Save failed, please try again later", isRight: false }, plain: [], others: 0 }],
    ["a tip by the plain toast", "vote_option_repeat", "tip", { result: undefined, plain: [{ text: "Multiple identical options exist" }], others: 0 }],
  ] as const)("tell %s", (_case, key, kind, expected) => {
    expect(shown(key, kind)).toEqual(expected);
  });
});
