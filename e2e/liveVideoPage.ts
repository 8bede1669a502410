/**
 * Helpers of the walks over live video windows: the teacher's PC client in the class, and where the
 * page's simulated host was told to draw a window's native view.
 */
import { expect } from "vitest";
import type { FrameLocator, Page } from "playwright-core";
import type { SocketConnection } from "@velto/services";
import { WsSocketFactory, type LoopbackClassServer } from "@velto/testing/node";
import type { PlacedView } from "../app/dev/page/nativeViewStage";

const WAIT = { timeout: 10_000 };

/** The teacher's PC client in the class: a member socket that opens windows as that client does, keeping what it receives. */
export async function teacherDevice(server: LoopbackClassServer, meetingId: string): Promise<{ socket: SocketConnection; frames: string[] }> {
  const socket = await new WsSocketFactory().connect(server.uri("board", { meetingId, userId: "teacherpc", userType: "assistant" }));
  const frames: string[] = [];
  void (async () => {
    for await (const frame of socket.frames) {
      frames.push(frame);
      // As a device does: the class cuts off a socket that answers none of its heartbeats.
      if (frame.startsWith("c[12,1,")) socket.send(frame);
    }
  })();
  socket.send('c[1,"PC",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]');
  await expect.poll(() => frames.some((frame) => frame.startsWith("c[54,")), WAIT).toBe(true);
  return { socket, frames };
}

/** The newest placement of the native view `id`, as the page's simulated host was told. */
export function placedView(page: Page, id: string): Promise<PlacedView | undefined> {
  return page.evaluate((view) => window.veltoSimulator!.placements.at(-1)?.find((entry) => entry.id === view), id);
}

/** The box of the native view `id`'s body in device pixels of the module page, whole pixels as the host gets them. */
export function nativeBodyPixels(module: FrameLocator, id: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return module.locator(`[data-native-view="${id}"]`).evaluate((node) => {
    const box = node.getBoundingClientRect();
    const ratio = window.devicePixelRatio;
    return { x: Math.round(box.left * ratio), y: Math.round(box.top * ratio), width: Math.round(box.width * ratio), height: Math.round(box.height * ratio) };
  });
}
