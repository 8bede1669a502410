import { TRANSPARENT, WindowManager, type MessageTipsProps, type PromptProps } from "@velto/kit";
import { FakeTime, flushMicrotasks } from "@velto/testing";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { WindowId } from "../screen/windowIds";
import { ToastWindowManager } from "./toastWindowManager";

function prompts(phone = false) {
  const time = new FakeTime();
  const windows = new WindowManager(time);
  const helpers = new ToastWindowManager(windows, { boardTop: () => 40, isPhone: () => phone });
  const shown = (type: 0 | 2) => windows.root.layer(type).map((window) => ({ id: window.id, props: (window.content as ReactElement<PromptProps & { text?: string }>).props, placement: window.options.placement }));
  return { time, windows, helpers, shown };
}

describe("ToastWindowManager", () => {
  it("replaces an open prompt of the same id instead of stacking it", () => {
    const { helpers, shown } = prompts();
    helpers.showPrepareForbidden();
    helpers.showPrepareForbidden();
    helpers.showPrepareMicForbidden();
    expect(shown(2).map(({ id, props }) => [id, props.content, props.confirmText])).toEqual([
      [WindowId.prepareForbidden, "prepare_lesson_forbidden_tips", "i_know"],
      [WindowId.prepareMicForbidden, "prepare_lesson_forbidden_mic", "i_know"],
    ]);
  });

  it("shows the class's alerts beside each other, each with a confirm button, not positionable, over a transparent mask", () => {
    const { helpers, windows, shown } = prompts();
    helpers.showPrompt("can_not_single_audio_with_max_head");
    helpers.showPrompt("can_not_single_audio_with_max_head");
    expect(shown(2).map(({ props }) => [props.content, props.confirmText, props.cancelText])).toEqual([
      ["can_not_single_audio_with_max_head", "confirm", undefined],
      ["can_not_single_audio_with_max_head", "confirm", undefined],
    ]);
    expect(windows.root.layer(2).map((window) => [window.options.positionable, window.options.mask])).toEqual([
      [false, TRANSPARENT],
      [false, TRANSPARENT],
    ]);
  });

  it("answers the PDF prompt once per prompt: true for the legacy opening, false for cancel", async () => {
    const { helpers, shown, time } = prompts();
    const first = helpers.showPdfUnparsedConfirm();
    const second = helpers.showPdfUnparsedConfirm();
    const [a, b] = shown(2);
    expect([a!.id, a!.props.confirmText, b!.props.cancelText]).toEqual([undefined, "pdf_open_legacy", "cancel"]);
    a!.props.onConfirm?.();
    a!.props.onCancel?.();
    b!.props.onCancel?.();
    await flushMicrotasks();
    time.advance(0);
    await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
  });

  it("keeps the screenshot tip 5 s below the board's top, and a second tip its own 5 s", () => {
    const { helpers, shown, time } = prompts();
    helpers.showScreenShotTipWidget();
    time.advance(3_000);
    helpers.showScreenShotTipWidget();
    expect(shown(0).map(({ id, placement }) => [id, placement])).toEqual([[WindowId.screenShotTip, { top: 48 }]]);
    // The first tip's 5 s are over; the second tip stays until its own are.
    time.advance(2_000);
    expect(shown(0).map(({ id }) => id)).toEqual([WindowId.screenShotTip]);
    time.advance(2_999);
    expect(shown(0)).toHaveLength(1);
    time.advance(1);
    expect(shown(0)).toEqual([]);
  });

  it("leaves no tip timer running once the screen has gone", () => {
    const { helpers, time } = prompts();
    helpers.showScreenShotTipWidget();
    helpers.dispose();
    expect(time.pendingCount).toBe(0);
  });

  it("drops the tip's wait once the tip is closed another way", async () => {
    const { helpers, windows, time, shown } = prompts();
    helpers.showScreenShotTipWidget();
    windows.hideWidget(WindowId.screenShotTip);
    await flushMicrotasks();
    expect([shown(0), time.pendingCount]).toEqual([[], 0]);
  });

  it("shows the free-scale avatar tip once at the board's top right; each button closes it and tells its choice", () => {
    const { helpers, windows, shown } = prompts();
    const chosen: string[] = [];
    const choices = { noReminder: () => void chosen.push("no reminder"), known: () => void chosen.push("known") };
    helpers.showFreeScaleAvatarTip(choices);
    helpers.showFreeScaleAvatarTip(choices);
    const tips = windows.root.layer(0).map((window) => ({ id: window.id, props: (window.content as ReactElement<MessageTipsProps>).props, placement: window.options.placement, positionable: window.options.positionable }));
    expect(tips.map(({ id, props, placement, positionable }) => [id, props.message, placement, positionable])).toEqual([[WindowId.freeScaleAvatarTip, "free_scale_avatar_tips", { top: 48, right: 16 }, false]]);
    tips[0]!.props.onNoReminder!();
    expect([shown(0), chosen]).toEqual([[], ["no reminder"]]);
    helpers.showFreeScaleAvatarTip(choices);
    (windows.root.layer(0)[0]!.content as ReactElement<MessageTipsProps>).props.onKnown!();
    expect([shown(0), chosen]).toEqual([[], ["no reminder", "known"]]);
  });

  it("puts the screenshot tip 8 from the top on a phone", () => {
    const { helpers, shown } = prompts(true);
    helpers.showScreenShotTipWidget();
    expect(shown(0)[0]!.placement).toEqual({ top: 8 });
  });

  it("refuses a second speaker-camera notice while one is open", () => {
    const { helpers, shown } = prompts();
    helpers.showSpeakerCamCloseWidget(() => {});
    helpers.showSpeakerCamCloseWidget(() => {});
    expect(shown(0).map(({ id }) => id)).toEqual([WindowId.speakerCameraClosed]);
  });

  it("asks to keep or drop a preparation draft, each button running its action", async () => {
    const { helpers, shown, time } = prompts();
    const done: string[] = [];
    helpers.showPrepareDraftSaved(() => done.push("save"), () => done.push("drop"));
    const { props } = shown(2)[0]!;
    expect([props.content, props.cancelText, props.confirmText, props.showClose]).toEqual(["prepare_lesson_draft_save", "prepare_lesson_drop", "prepare_lesson_save", true]);
    props.onCancel?.();
    props.onConfirm?.();
    expect(done).toEqual(["drop", "save"]);
    time.advance(0);
  });
});
