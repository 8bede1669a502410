import { describe, expect, it } from "vitest";
import { takePhoto, type PhotoChoice, type PickedPhoto } from "./photoSheet";

function sheetOf(answer: () => Promise<readonly PickedPhoto[]>, live = true) {
  const steps: string[] = [];
  const ports = {
    closeSheet: () => void steps.push("close"),
    report: live ? (report: string) => void steps.push(`report ${report}`) : undefined,
    openCamera: () => (steps.push("camera"), answer()),
    openAlbum: (max: number) => (steps.push(`album ${max}`), answer()),
    insertImage: (image: string, width: number, height: number) => void steps.push(`insert ${image} ${width}x${height}`),
  };
  return { ports, steps };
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
});
