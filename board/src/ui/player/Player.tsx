/**
 * The replay screen: the replayed board (its first frame as it opens, its last one after the end),
 * the control bar along the bottom once the record is loaded, and a header with a close button, or
 * for a draft the buttons to cut its tail and to close. The cut asks first; while it runs a busy line
 * shows. A record that is missing, empty or damaged says so, and one whose sound is missing says that.
 */
import { useState, type CSSProperties, type ReactElement } from "react";
import { BoardPlayer, type BoardPlayerOptions } from "../../player/boardPlayer";
import { DraftPlayer, type DraftPlayerOptions } from "../../player/draftPlayer";
import { translate, type Translations } from "@velto/services";
import { VeltoPressable } from "@velto/kit";
import { useNotifier } from "../useNotifier";
import { MediaControllerWidget } from "./MediaControllerWidget";
import { PlayerBoard, useBoardPlayer, type PlayerBubbles } from "./WhiteBoardPlayer";
import { pageMediaPlayer } from "./htmlMediaPlayer";
import { BoardIcon } from "../icons/BoardIcon";

/** The speeds of the replay's menu. */
export const PLAYER_SPEEDS: readonly number[] = [0.75, 1.0, 1.25, 1.5, 2.0];

/** The screen's texts by translation key; the owner gives them in the user's language. */
export interface PlayerTexts {
  readonly cut_tail: string;
  readonly close: string;
  readonly cut_prompt: string;
  readonly cancel: string;
  readonly cut: string;
  readonly cutting: string;
  readonly speed_1x: string;
  readonly player_nothing_to_play: string;
  readonly player_unreadable: string;
  readonly player_no_sound: string;
}

export const DEFAULT_PLAYER_TEXTS: PlayerTexts = {
  cut_tail: "Cut tail",
  close: "Close",
  cut_prompt: "Delete everything recorded after this point?",
  cancel: "Cancel",
  cut: "Cut",
  cutting: "Cutting…",
  speed_1x: "1.0X",
  player_nothing_to_play: "There is nothing to play: the recording is missing or empty.",
  player_unreadable: "This recording cannot be read: its file is damaged.",
  player_no_sound: "The sound of this recording is missing; it plays without sound.",
};

/** The texts of the translation table in the user's language, each key it lacks in English. */
export function playerTexts(table: Translations = translate): PlayerTexts {
  const texts = { ...DEFAULT_PLAYER_TEXTS };
  for (const key of Object.keys(texts) as (keyof PlayerTexts)[]) if (table.has(key)) texts[key] = table.getTrans(key);
  return texts;
}

export interface PlayerProps {
  /** With `draft`, the options of the draft player. */
  readonly options: DraftPlayerOptions & BoardPlayerOptions;
  readonly draft: boolean;
  /** The screen's texts; by default those of the translation table. */
  readonly texts?: PlayerTexts;
  /** The bubble windows of the replayed board; without them no bubble pins show. */
  readonly bubbles?: PlayerBubbles;
}

export function Player({ options, draft, texts: given, bubbles }: PlayerProps): ReactElement {
  const [texts] = useState(() => given ?? playerTexts());
  const player = useBoardPlayer(() => {
    const full = { mediaPlayer: pageMediaPlayer, ...options };
    return draft ? new DraftPlayer(full) : new BoardPlayer(full);
  });
  return (
    <div data-testid="player" style={{ position: "relative", width: "100%", height: "100%", background: "#000", overflow: "hidden" }}>
      {player && <PlayerLayers player={player} texts={texts} bubbles={bubbles} />}
    </div>
  );
}

function PlayerLayers({ player, texts, bubbles }: { player: BoardPlayer; texts: PlayerTexts; bubbles: PlayerBubbles | undefined }): ReactElement {
  useNotifier(player);
  const controller = player.controller;
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const draft = player instanceof DraftPlayer ? player : undefined;

  const willCut = async (): Promise<void> => {
    await controller?.pause();
    setAsking(true);
  };
  const cut = async (): Promise<void> => {
    setAsking(false);
    if (!draft || !controller) return;
    setBusy(true);
    await draft.cut(controller.currentTime);
    setBusy(false);
  };

  return (
    <>
      <div style={{ position: "absolute", inset: 0 }}>
        <PlayerBoard player={player} bubbles={bubbles} />
      </div>
      {(player.phase === "empty" || player.phase === "unreadable") && (
        <p role="status" data-testid="player-message" style={messageStyle}>
          {player.phase === "empty" ? texts.player_nothing_to_play : texts.player_unreadable}
        </p>
      )}
      {controller && (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
          <MediaControllerWidget
            checkPlay={(request) => request || controller.isPlaying}
            controller={controller}
            notifier={controller.changed}
            position={controller.currentTime}
            checklife
            speeds={PLAYER_SPEEDS}
            currentSpeed={player.clock.speed}
            speed1xText={texts.speed_1x}
            onSpeedSelected={(speed) => player.setSpeed(speed)}
            onTimeEnd={() => void player.onReplayEnd()}
            atEnd="hold"
            scheduler={player.state.time}
          />
        </div>
      )}
      <header style={headerStyle}>
        {player.trackMissing && (
          <p role="status" data-testid="player-notice" style={noticeStyle}>
            {texts.player_no_sound}
          </p>
        )}
        {draft ? (
          <>
            <VeltoPressable style={pillStyle} onClick={() => void willCut()} disabled={!controller || draft.cutting}>
              {texts.cut_tail}
            </VeltoPressable>
            <VeltoPressable style={pillStyle} onClick={() => void draft.closePreview()}>
              {texts.close}
            </VeltoPressable>
          </>
        ) : (
          <VeltoPressable aria-label={texts.close} data-testid="player-close" style={closeStyle} onClick={() => void player.close()}>
            <BoardIcon name="close" size={24} />
          </VeltoPressable>
        )}
      </header>
      {asking && (
        <div role="alertdialog" aria-label={texts.cut_prompt} style={overlayStyle}>
          <div style={dialogStyle}>
            <p style={{ margin: "0 0 16px" }}>{texts.cut_prompt}</p>
            <div style={{ display: "flex", justifyContent: "flex-end", gap: 12 }}>
              <VeltoPressable onClick={() => setAsking(false)}>
                {texts.cancel}
              </VeltoPressable>
              <VeltoPressable onClick={() => void cut()} style={{ color: "#e5484d" }}>
                {texts.cut}
              </VeltoPressable>
            </div>
          </div>
        </div>
      )}
      {busy && (
        <div role="status" style={overlayStyle}>
          <div style={dialogStyle}>{texts.cutting}</div>
        </div>
      )}
    </>
  );
}

const headerStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  top: 0,
  padding: "0 16px",
  display: "flex",
  justifyContent: "flex-end",
  background: "linear-gradient(rgba(0,0,0,0.5), rgba(0,0,0,0))",
};
const messageStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  margin: 0,
  padding: "0 48px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
  color: "#fff",
  font: "16px system-ui, sans-serif",
};
const noticeStyle: CSSProperties = {
  margin: "10px auto 0 0",
  padding: "6px 12px",
  borderRadius: 14,
  background: "rgba(0,0,0,0.6)",
  color: "#fff",
  font: "14px system-ui, sans-serif",
};
const closeStyle: CSSProperties = { width: 48, height: 48, border: "none", background: "none", color: "#fff", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" };
const pillStyle: CSSProperties = {
  margin: "16px 20px 0 0",
  padding: "6px 14px",
  borderRadius: 14,
  border: "none",
  background: "rgba(255,255,255,0.2)",
  color: "#fff",
  fontSize: 14,
  cursor: "pointer",
};
const overlayStyle: CSSProperties = { position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", background: "rgba(0,0,0,0.4)" };
const dialogStyle: CSSProperties = { background: "#fff", color: "#222", borderRadius: 8, padding: 20, minWidth: 240, font: "14px system-ui, sans-serif" };
