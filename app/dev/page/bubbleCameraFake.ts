/**
 * The host's camera recorder for video bubbles ("velto_camera"), played by the simulator: a take
 * is a real, short video of a moving test picture, drawn on a canvas and recorded by the browser's
 * media recorder, written to the file the module named; "stop" answers its length. A page without
 * a media recorder has no camera and refuses "init".
 */
import { notImplemented, PlatformException, type FileStore, type HostBridge, type MethodCall, type TimeSource } from "@velto/services";
import type { PluginCallLog } from "@velto/testing";

export const CAMERA_CHANNEL = "velto_camera";

interface Take {
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly startedAt: number;
  readonly stopDrawing: () => void;
}

export class FakeBubbleCamera {
  private path: string | undefined;
  private cameraId = 2;
  private take: Take | undefined;

  constructor(
    bridge: HostBridge,
    private readonly files: FileStore,
    private readonly time: TimeSource,
    calls: PluginCallLog,
  ) {
    calls.serve(bridge, CAMERA_CHANNEL, (call) => this.answer(call));
  }

  private async answer({ method, arguments: args }: MethodCall): Promise<unknown> {
    switch (method) {
      case "init":
        return this.init(args);
      case "start":
        return this.start();
      case "stop":
        return this.stop();
      case "isFrontCamera":
        return this.cameraId === 1;
      case "switchCamera":
        this.cameraId = (args as { cameraId?: number } | null)?.cameraId === 1 ? 1 : 2;
        return null;
      case "dispose":
        this.take?.stopDrawing();
        this.take?.recorder.stop();
        this.take = undefined;
        this.path = undefined;
        return null;
      default:
        throw notImplemented(method);
    }
  }

  private init(args: unknown): null {
    if (typeof MediaRecorder === "undefined" || typeof document === "undefined") throw new PlatformException("no_camera", "this page has no camera");
    const { path, cameraId } = (args ?? {}) as { path?: unknown; cameraId?: unknown };
    if (typeof path !== "string" || path === "") throw new PlatformException("bad_args", "init needs the file path");
    this.path = path;
    this.cameraId = cameraId === 1 ? 1 : 2;
    return null;
  }

  private start(): null {
    if (this.path === undefined) throw new PlatformException("not_initialized", "start before init");
    if (this.take) return null;
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 120;
    const paint = canvas.getContext("2d");
    let frame = 0;
    const draw = () => {
      if (!paint) return;
      paint.fillStyle = this.cameraId === 1 ? "#335" : "#353";
      paint.fillRect(0, 0, 160, 120);
      paint.fillStyle = "#fe5250";
      paint.fillRect((frame++ * 4) % 160, 40, 20, 40);
    };
    draw();
    const stopDrawing = this.time.setInterval(draw, 66);
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    recorder.start();
    this.take = { recorder, chunks, startedAt: this.time.monotonicNow(), stopDrawing };
    return null;
  }

  /** Writes the take into the named file and answers its length; -1 when nothing was recording. */
  private async stop(): Promise<number> {
    const take = this.take;
    const path = this.path;
    this.take = undefined;
    if (!take || path === undefined) return -1;
    take.stopDrawing();
    const stopped = new Promise<void>((resolve) => (take.recorder.onstop = () => resolve()));
    take.recorder.stop();
    await stopped;
    const duration = Math.round(this.time.monotonicNow() - take.startedAt);
    await this.files.writeBytes(path, new Uint8Array(await new Blob(take.chunks).arrayBuffer()));
    return duration;
  }
}
