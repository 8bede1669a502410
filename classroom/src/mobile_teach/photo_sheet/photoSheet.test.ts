import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { PREVIEW_RELEASE_MS, takePhoto, type PhotoChoice, type PickedPhoto } from "./photoSheet";

function sheetOf(answer: () => Promise<readonly PickedPhoto[]>, live = true, filming = false) {
  const steps: string[] = [];
  const time = new FakeTime();
  const ports = {
    time,
    preview: live ? { inUse: () => filming, pause: () => (steps.push("pause"), Promise.resolve()), resume: () => void steps.push("resume") } : undefined,
    closeSheet: () => void steps.push("close"),
    report: live ? (report: string) => void steps.push(`report ${report}`) : undefined,
    openCamera: () => (steps.push("camera"), answer()),
    openAlbum: (max: number) => (steps.push(`album ${max}`), answer()),
    insertImage: (image: string, width: number, height: number) => void steps.push(`insert ${image} ${width}x${height}`),
  };
  return { ports, steps, time };
}

describe("the remote's photo sheet", () => {
  it.each([
    { choice: "camera", live: true, steps: ["close", "report photosReport", "camera", "insert /p.jpg 640x480"] },
    { choice: "album", live: true, steps: ["close", "report picturesReport", "album 1", "insert /p.jpg 640x480"] },
    { choice: "album", live: false, steps: ["close", "album 1", "insert /p.jpg 640x480"] },
  ] as const)("$choice (live class $live): $steps", async ({ choice, live, steps }) => {
    const sheet = sheetOf(() => Promise.resolve([{ image: "/p.jpg", width: 640, height: 480 }]), live);
    expect(await takePhoto(sheet.ports, choice as PhotoChoice)).toBe(1);
    expect(sheet.steps).toEqual(steps);
  });

  it.each([
    { name: "a cancelled picker", answer: () => Promise.resolve([]) },
    { name: "a refused camera", answer: () => Promise.reject(new Error("no camera permission")) },
  ])("inserts nothing after $name, the sheet closed all the same", async ({ answer }) => {
    const sheet = sheetOf(answer);
    expect(await takePhoto(sheet.ports, "camera")).toBe(0);
    expect(sheet.steps).toEqual(["close", "report photosReport", "camera"]);
  });

  it.each([
    { name: "a photo", answer: () => Promise.resolve([{ image: "/p.jpg", width: 640, height: 480 }]), steps: ["camera", "resume", "insert /p.jpg 640x480"] },
    { name: "a refused camera", answer: () => Promise.reject(new Error("denied")), steps: ["camera", "resume"] },
  ])("lets the filming preview go a moment before the camera, and takes it back after $name", async ({ answer, steps }) => {
    const sheet = sheetOf(answer, true, true);
    const taken = takePhoto(sheet.ports, "camera");
    await sheet.time.advanceAsync(PREVIEW_RELEASE_MS - 1);
    expect(sheet.steps).toEqual(["close", "report photosReport", "pause"]);
    await sheet.time.advanceAsync(1);
    await taken;
    expect(sheet.steps.slice(3)).toEqual(steps);
  });

  it("leaves the preview alone for the album", async () => {
    const sheet = sheetOf(() => Promise.resolve([]), true, true);
    await takePhoto(sheet.ports, "album");
    expect(sheet.steps).toEqual(["close", "report picturesReport", "album 1"]);
  });
});
