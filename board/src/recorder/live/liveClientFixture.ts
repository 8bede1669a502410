/** Test support for the class socket clients: fake board hosts, a recording dealer, ports. */
import type { TimeSource } from "@velto/services";
import { LiveConverter } from "../../cmd/baseConverter";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { UserManager } from "../../user/userManager";
import type { JoinFacts } from "./joinControl";
import type { AccessoryClientHost, ControlSender, LiveClientPorts, LiveSignalDealer, ZametClientHost } from "./liveClientPorts";

export const tabletFacts: JoinFacts = {
  cameraInfo: [{ id: "front" }],
  liveConnect: false,
  shouldOpenCamera: true,
  permanentlyMuted: false,
  deviceSize: { width: 1280, height: 800 },
  avatar: "https://img.test/a.png",
  groupIds: ["g1"],
};

export class FakeBoardHost implements ZametClientHost, AccessoryClientHost {
  readonly calls: string[] = [];
  readonly applied: CmdInfo[] = [];
  activity = 0;
  private readonly converter: LiveConverter;

  constructor(time: TimeSource) {
    const beginTime = time.now();
    this.converter = new LiveConverter({ clock: time, beginTime: () => beginTime });
  }

  ready(): void {
    this.calls.push("ready");
  }

  zametServerDisconnect(): void {
    this.calls.push("zametServerDisconnect");
  }

  clearHostCache(): void {
    this.calls.push("clearHostCache");
  }

  onClientActivityDuringDisconnect(): boolean {
    this.activity++;
    return false;
  }

  accessoryServerReady(): void {
    this.calls.push("accessoryServerReady");
  }

  convertToCmd(list: unknown): CmdInfo | null {
    return this.converter.convertToCmd(list);
  }

  processCmd(cmd: CmdInfo): void {
    this.applied.push(cmd);
  }
}

/** Keeps what the clients hand on, in order. */
export class RecordingDealer implements LiveSignalDealer {
  readonly board: [number, unknown[]][] = [];
  readonly accessory: [number, unknown[]][] = [];
  boardClient: ControlSender | undefined;

  dealSocketMessage(type: number, list: unknown[]): void {
    this.board.push([type, list]);
  }

  dealAccessoryMessage(type: number, list: unknown[]): void {
    this.accessory.push([type, list]);
  }

  setBoardClient(client: ControlSender): void {
    this.boardClient = client;
  }

  codes(socket: "board" | "accessory" = "board"): unknown[] {
    return this[socket].map(([, list]) => list[0]);
  }
}

export function clientPorts(
  time: TimeSource,
  sockets: LiveClientPorts["sockets"],
  overrides: Partial<LiveClientPorts> = {},
): LiveClientPorts & { users: UserManager; dealer: RecordingDealer } {
  const users = new UserManager({ clock: time });
  users.init("Ann", "u1", "listener");
  return {
    sockets,
    time,
    userAgent: () => '["android","pad","14","2560.0x1600.0"]',
    joinFacts: () => Promise.resolve(tabletFacts),
    users,
    dealer: new RecordingDealer(),
    ...overrides,
  } as LiveClientPorts & { users: UserManager; dealer: RecordingDealer };
}

/** Waits (in real time) until `check` passes; socket traffic is real even when timers are fake. */
export async function eventually(check: () => boolean, what = "condition", timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
