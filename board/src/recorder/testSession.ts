/**
 * Test fixtures of the board session: a board context on fake time and a memory file store, with a
 * dealer, a window manager and host options that record what reaches them, and a session whose
 * writer and pre-dealer record the order of the producer's steps.
 */
import { FakeTime, MemoryFileStore } from "@velto/testing";
import { LocalConverter } from "../cmd/baseConverter";
import type { CmdInfo } from "../cmd/cmdInfo";
import { BoardContext, type BoardContextInit } from "../context/boardContext";
import type { BoardSignalDealer, BoardWindowManager, ZametEvent, ZametOptions } from "../context/boardPorts";
import type { BaseLayer } from "../layer/baseLayer";
import type { BoardKind } from "../layer/boardState";
import type { Size } from "../line/geometry/rect";
import { halfEmMeasurer } from "../line/testContext";
import { Writer, type WriterHost } from "../writer/writer";
import { LiveRecorderSection } from "./liveRecorderSection";
import { LocalRecorderSection } from "./local/localRecorderSection";
import { RecorderSection } from "./recorderSection";
import { RecorderState } from "./recorderState";
import type { RecorderConfig } from "./recorderStateBase";

export class RecordingDealer implements BoardSignalDealer {
  readonly sent: { type: number; list: readonly unknown[]; flag?: number }[] = [];
  readonly dealt: { type: number; list: readonly unknown[] }[] = [];
  readonly events: ZametEvent[] = [];
  board: unknown;
  sendMessage(type: number, list: readonly unknown[], flag?: number): void {
    this.sent.push({ type, list, flag });
  }
  dealMessage(type: number, list: readonly unknown[]): void {
    this.dealt.push({ type, list });
  }
  /** What the live clients pass on from the server, kept with the device's own. */
  dealSocketMessage(type: number, list: readonly unknown[]): void {
    this.dealt.push({ type, list });
  }
  eventReceived(event: ZametEvent): void {
    this.events.push(event);
  }
  attachBoard(board: unknown): void {
    this.board = board;
  }
}

export class RecordingWindows implements BoardWindowManager {
  readonly toasts: string[] = [];
  readonly busy: number[] = [];
  readonly cancelled: number[] = [];
  showToast(text: string): void {
    this.toasts.push(text);
  }
  showBusy(id: number): void {
    this.busy.push(id);
  }
  cancelBusy(id: number): void {
    this.cancelled.push(id);
  }
}

/** Host options that answer "<callback>:<name>" and record each call. */
export function recordingOptions(): ZametOptions & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    getExtFileName: async (name, options) => (calls.push(["getExtFileName", name, options]), `ext:${String(name)}`),
    getExtFileInfo: async (name, info) => (calls.push(["getExtFileInfo", name, info]), {}),
    getPreParseFileName: async (name, suffix) => (calls.push(["getPreParseFileName", name, suffix]), `pre:${String(name)}${suffix}`),
    getSignQuery: async (params) => (calls.push(["getSignQuery", params]), "sign=1"),
    isSdkUser: () => true,
  };
}

export interface TestBoard {
  readonly context: BoardContext;
  readonly time: FakeTime;
  readonly files: MemoryFileStore;
  readonly dealer: RecordingDealer;
  readonly windows: RecordingWindows;
}

export function testBoardContext(init: Partial<BoardContextInit> = {}): TestBoard {
  const time = new FakeTime();
  const files = new MemoryFileStore();
  const dealer = new RecordingDealer();
  const windows = new RecordingWindows();
  const context = new BoardContext({
    recorderType: 2,
    time,
    files,
    options: recordingOptions(),
    textMeasurer: halfEmMeasurer,
    dealer,
    windows,
    ...init,
  });
  return { context, time, files, dealer, windows };
}

/** A writer that keeps the lists it writes and notes each write in the session's step log. */
export class StepWriter extends Writer {
  protected readonly logName: string = "StepWriter";
  readonly lists: unknown[][] = [];
  constructor(
    recorder: WriterHost,
    private readonly steps: string[],
  ) {
    super(recorder);
  }
  save(text: string): void {
    const list = JSON.parse(text) as unknown[];
    this.lists.push(list);
    this.steps.push(`write ${String(list[1])}`);
  }
}

export type SectionKind = "recorder" | "local" | "live";

/**
 * A session of any board kind over a chosen section. It pre-deals by passing commands through
 * (or dropping those `drop` names), applies at once, and records every producer step.
 */
export class TestSession extends RecorderState {
  readonly steps: string[] = [];
  readonly writer: StepWriter;
  readonly applied: CmdInfo[] = [];
  readonly controlTexts: string[] = [];
  readonly lineGroupRequests: unknown[][] = [];
  /** Tags the pre-dealer drops. */
  drop = new Set<string>();
  nextId = 0;
  savedFiles: string[] = [];
  saveAnswer: (path: string, id: number) => string | undefined = (_path, id) => `${id}.jpg`;
  private readonly converter = new LocalConverter();

  constructor(
    readonly kind: BoardKind,
    config: RecorderConfig,
    private readonly sectionKind: SectionKind = "recorder",
  ) {
    super(config);
    this.writer = new StepWriter(this, this.steps);
  }

  get fileBase(): string {
    return "/work/board/";
  }

  protected async setup(): Promise<void> {
    this.section =
      this.sectionKind === "live" ? new LiveRecorderSection(this) : this.sectionKind === "local" ? new LocalRecorderSection(this) : new RecorderSection(this);
    this.ready();
  }

  override predealCmd(cmd: CmdInfo): CmdInfo | undefined {
    this.steps.push(`predeal ${cmd.cmdType}`);
    return this.drop.has(cmd.tag) ? undefined : cmd;
  }

  encodeCmd(cmd: CmdInfo): unknown[] {
    return this.converter.encodeCmd(cmd);
  }

  dealCmd(cmd: CmdInfo): void {
    this.steps.push(`apply ${cmd.cmdType}${cmd.innerCmd ? " processed" : ""}`);
    this.applied.push(cmd);
    this.section?.enqueue(cmd);
  }

  async settled(): Promise<void> {
    await this.section?.settled();
  }

  genElementId(): number {
    return ++this.nextId;
  }

  initContent(layer: BaseLayer, pageNo: number): void {
    for (const cmd of layer.getInitContent(pageNo)) this.produceCmd(cmd);
  }

  async saveFile(path: string, elementId: number): Promise<string | undefined> {
    this.savedFiles.push(path);
    return this.saveAnswer(path, elementId);
  }

  sendControlText(text: string): void {
    this.controlTexts.push(text);
  }

  initLineGroup(layerId: number | undefined, pageNo: number | undefined, group: number): void {
    this.lineGroupRequests.push([layerId, pageNo, group]);
  }
}

/** A started session of `kind` on a fresh test board, its section set up. */
export async function startTestSession(
  kind: BoardKind,
  options: { section?: SectionKind; context?: Partial<BoardContextInit>; dimension?: Size } = {},
): Promise<TestBoard & { session: TestSession }> {
  const recorderType = { live: 1, local: 2, book: 3, prepare: 4, player: 2 }[kind];
  const board = testBoardContext({ recorderType, ...options.context });
  const config = { context: board.context, dimension: options.dimension };
  const session = new TestSession(kind, config, options.section ?? (kind === "live" ? "live" : "recorder"));
  session.initState();
  await session.prepared;
  session.editable = true;
  session.controlRight = true;
  return { ...board, session };
}
