/**
 * The falling packets of a red-packet rain, stepped by the frame clock: one new packet every
 * 200 ms until the falling phase ends, each falling from the top to the bottom of the screen; a
 * grabbed packet falls on until its answer comes, then stops where it is, opens with the points of
 * the answer and goes 250 ms later.
 * Packets that are gone leave the list, so a rain that gets no ranking does not grow without end.
 */
import type { Cancel, Clock, Scheduler } from "@velto/services";
import { makeAutoObservable } from "mobx";
import type { RandomSource } from "../../accessory/gadgetPorts";

export const SPAWN_MS = 200;
export const OPENED_MS = 250;
export const FALL_MS = { pad: 1200, phone: 800 } as const;
/** A packet's touch area. */
export const PACKET_SIZE = { width: 60, height: 70 } as const;
/** Packets fall this far from the right edge at most. */
const RIGHT_MARGIN = 80;

export type PacketState = "falling" | "waiting" | "opened";

export interface FallingPacket {
  readonly id: number;
  readonly x: number;
  /** Degrees, −45 to 46. */
  readonly tilt: number;
  readonly bornAt: number;
  y: number;
  state: PacketState;
  points: number;
  openedAt: number;
}

/** The screen the packets fall over, and how long a fall takes. */
export interface FallingScreen {
  readonly width: number;
  readonly height: number;
  readonly fallMs: number;
}

export interface FallingArea extends FallingScreen {
  /** No packet is born at or after this time, ms since the epoch. */
  readonly spawnEndsAt: number;
}

export class FallingPackets {
  packets: FallingPacket[] = [];
  private nextId = 1;
  private nextSpawnAt: number;
  private cancelFrame: Cancel | undefined = undefined;

  constructor(
    private readonly area: FallingArea,
    private readonly clock: Clock,
    private readonly random: RandomSource,
  ) {
    this.nextSpawnAt = clock.now();
    makeAutoObservable<this, "area" | "clock" | "random" | "nextId" | "nextSpawnAt" | "cancelFrame">(this, { area: false, clock: false, random: false, nextId: false, nextSpawnAt: false, cancelFrame: false }, { autoBind: true });
  }

  /** One frame: packets born since the last, every packet moved, the gone ones dropped. */
  frame(): void {
    const now = this.clock.now();
    while (this.nextSpawnAt <= now && this.nextSpawnAt < this.area.spawnEndsAt) {
      this.packets.push(this.newPacket(this.nextSpawnAt));
      this.nextSpawnAt += SPAWN_MS;
    }
    const { height, fallMs } = this.area;
    for (const packet of this.packets) {
      if (packet.state !== "opened") packet.y = ((now - packet.bornAt) / fallMs) * height;
    }
    this.packets = this.packets.filter((packet) => (packet.state === "opened" ? now - packet.openedAt < OPENED_MS : packet.y < height));
  }

  /** Steps on every frame of `frames` until disposed. */
  run(frames: Pick<Scheduler, "nextFrame">): void {
    this.dispose();
    const step = () => {
      this.frame();
      this.cancelFrame = frames.nextFrame(step);
    };
    this.cancelFrame = frames.nextFrame(step);
  }

  /** No frame runs after this. */
  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  /** Nothing more falls and nothing is on screen. */
  get done(): boolean {
    return this.packets.length === 0 && this.clock.now() >= this.area.spawnEndsAt;
  }

  /** A touch on a packet asks for its points once; the answer opens it, if it is still on screen. */
  grab(id: number, request: (answer: (points: number) => void) => void): void {
    const packet = this.packets.find((candidate) => candidate.id === id);
    if (!packet || packet.state !== "falling") return;
    packet.state = "waiting";
    request((points) => this.open(id, points));
  }

  private open(id: number, points: number): void {
    const packet = this.packets.find((candidate) => candidate.id === id);
    if (!packet) return;
    packet.state = "opened";
    packet.points = points;
    packet.openedAt = this.clock.now();
  }

  private newPacket(bornAt: number): FallingPacket {
    const room = Math.round(this.area.width) - RIGHT_MARGIN;
    const x = room > 0 ? Math.min(room - 1, Math.floor(this.random() * room)) : 0;
    const tilt = Math.round(this.random() * 91) - 45;
    return { id: this.nextId++, x, tilt, bornAt, y: 0, state: "falling", points: 0, openedAt: 0 };
  }
}
