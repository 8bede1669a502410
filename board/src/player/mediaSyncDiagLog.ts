/**
 * One diagnostic line per media synchronisation step: how a media element follows the board clock.
 * The drift decides the level, so a player that runs 2 s off the board stands out at WARN.
 */
import { log } from "@velto/services";

/** What the line tells of the board session a media player belongs to. */
export interface MediaSyncSession {
  /** A live class's recorder. */
  readonly live: boolean;
  readonly playing: boolean;
}

export interface MediaSyncPlayer {
  readonly layerId: number | undefined;
  /** The board session of the player's section; none outside one. */
  readonly session: MediaSyncSession | undefined;
}

export interface MediaPositionSource {
  readonly initialized: boolean;
  /** The position in ms. */
  readonly position: number;
}

export interface MediaSyncValues {
  readonly cmdTime?: unknown;
  readonly currentTime?: unknown;
  readonly debug?: boolean;
  readonly deltaTime?: unknown;
  readonly durationMs?: unknown;
  readonly extra?: string;
  readonly hasError?: unknown;
  readonly innerCmd?: unknown;
  readonly isPlaying?: unknown;
  readonly logicalPlayTime?: number;
  readonly playTimeCmd?: unknown;
  readonly playing?: unknown;
  readonly posAfterMs?: number;
  readonly posBeforeMs?: number;
  readonly seekTargetMs?: number;
}

const DRIFT_WARN_MS = 2000;
const SHORT_ADDR_MAX = 80;

const difference = (a: number | undefined, b: number | undefined): number | undefined => (a !== undefined && b !== undefined ? a - b : undefined);

export const MediaSyncDiagLog = {
  event(name: string, file: string, player: MediaSyncPlayer, values: MediaSyncValues = {}, wallMs: number = Date.now()): void {
    const driftBeforeMs = difference(values.logicalPlayTime, values.posBeforeMs);
    const driftAfterMs = difference(values.logicalPlayTime, values.posAfterMs);
    const seekJumpMs = difference(values.seekTargetMs, values.posBeforeMs);
    const fields: [string, unknown][] = [
      ["cmdTime", values.cmdTime],
      ["playTimeCmd", values.playTimeCmd],
      ["playing", values.playing],
      ["deltaTime", values.deltaTime],
      ["currentTime", values.currentTime],
      ["logicalPlayTime", values.logicalPlayTime],
      ["posBeforeMs", values.posBeforeMs],
      ["seekTargetMs", values.seekTargetMs],
      ["seekJumpMs", seekJumpMs],
      ["posAfterMs", values.posAfterMs],
      ["durationMs", values.durationMs],
      ["driftBeforeMs", driftBeforeMs],
      ["driftAfterMs", driftAfterMs],
      ["isPlaying", values.isPlaying],
      ["hasError", values.hasError],
      ["innerCmd", values.innerCmd],
    ];
    const line = (): string => {
      let text = `[MediaSync] ${name} | mode=${MediaSyncDiagLog.modeOf(player)} layer=${String(player.layerId)}`;
      if (file) text += ` file=${file}`;
      for (const [label, value] of fields) if (value !== undefined) text += ` ${label}=${String(value)}`;
      if (values.extra) text += ` ${values.extra}`;
      return `${text} wallMs=${Math.trunc(wallMs)}`;
    };
    if (values.debug) {
      log.debug(line);
      return;
    }
    const drift = driftBeforeMs === undefined && driftAfterMs === undefined ? undefined : Math.max(Math.abs(driftBeforeMs ?? 0), Math.abs(driftAfterMs ?? 0));
    if (drift !== undefined && drift >= DRIFT_WARN_MS) log.warn(line());
    else log.info(line());
  },

  modeOf(player: MediaSyncPlayer): "live" | "paused" | "replay" {
    const session = player.session;
    if (session?.live) return "live";
    return session && !session.playing ? "paused" : "replay";
  },

  positionMs(controller: MediaPositionSource | undefined): number | undefined {
    return controller?.initialized ? Math.trunc(controller.position) : undefined;
  },

  shortAddr(value: unknown): string {
    if (value == null) return "";
    const text = String(value);
    const slash = text.lastIndexOf("/");
    if (slash >= 0 && slash < text.length - 1) return text.slice(slash + 1);
    return text.length <= SHORT_ADDR_MAX ? text : `${text.slice(0, SHORT_ADDR_MAX)}...`;
  },
} as const;
