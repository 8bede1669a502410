/**
 * The stamp a student sees when the teacher marks their page: the mark rises to the middle of the
 * board above its text, both fading in and out, gone after 1.8 s. It plays each mark its page 0
 * announces.
 */
import { cssColor as css } from "@velto/kit";
import { errorText, log, VeltoPlatform } from "@velto/services";
import { useEffect, useState, type ReactElement } from "react";
import type { MarkAnimation, SmallBoardPage0 } from "../../layer/page/smallBoard/smallBoardPage0";
import { SmallBoardGlyph } from "../container/small_board_v3/SmallBoardGlyph";
import { Glyph, MARK_COLORS } from "../container/small_board_v3/smallBoardV3Rules";

export const STAMP_SHOWN_MS = 1800;
const GLYPHS = { 1: Glyph.right, 2: Glyph.half, 3: Glyph.wrong } as const;
/** The stamp's side and the text's size: a pad's, then a phone's. */
export const STAMP_LOOK = { pad: { length: 220, fontSize: 56 }, phone: { length: 140, fontSize: 30 } } as const;
const TEXT_COLOR = 0xfff2a25a;

/**
 * Over 2 s the stamp's bottom rises from 0.65 of the height to the middle, fast at first and
 * settling slowly; stamp and text stay clear for 0.5 s, come in over 0.25 s, hold 0.75 s and go
 * over 0.25 s. The window closes at 1.8 s, when nothing shows any more.
 */
const STAMP_KEYFRAMES = `@keyframes velto-stamp-rise { from { top: calc(65% - var(--stamp-length)) } to { top: calc(50% - var(--stamp-length)) } }
@keyframes velto-stamp-fade { 0%, 25% { opacity: 0 } 37.5%, 75% { opacity: 1 } 87.5%, 100% { opacity: 0 } }`;
const FADE = "velto-stamp-fade 2s linear forwards";

/** The packaged sound of a stamp, which comes in while the stamp is still rising. */
export const STAMP_SOUND = { path: "assets/audios/sound.wav", delayMs: 600, volume: 0.5 } as const;

/** Plays the stamp's sound on the page's audio element; a sound that fails leaves the stamp as it is. */
function pageStampSound(): void {
  if (typeof Audio !== "function") return;
  const audio = new Audio(STAMP_SOUND.path);
  audio.volume = STAMP_SOUND.volume;
  void audio.play().catch((error: unknown) => log.warn(`AnnotationAnimator: the stamp's sound did not play: ${errorText(error)}`));
}

export interface AnnotationAnimatorProps {
  readonly page0: SmallBoardPage0;
  /** Plays the stamp's sound; the page's audio element unless a test listens. */
  readonly playSound?: () => void;
}

export function AnnotationAnimator({ page0, playSound = pageStampSound }: AnnotationAnimatorProps): ReactElement | null {
  const [shown, setShown] = useState<MarkAnimation | undefined>(undefined);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let sound: ReturnType<typeof setTimeout> | undefined;
    const stop = page0.markAnimations.on((animation) => {
      clearTimeout(timer);
      clearTimeout(sound);
      setShown(animation);
      timer = setTimeout(() => setShown(undefined), STAMP_SHOWN_MS);
      sound = setTimeout(playSound, STAMP_SOUND.delayMs);
    });
    return () => {
      stop();
      clearTimeout(timer);
      clearTimeout(sound);
    };
  }, [page0, playSound]);
  if (!shown) return null;
  const { length, fontSize } = VeltoPlatform.isAndroidPad ? STAMP_LOOK.pad : STAMP_LOOK.phone;
  return (
    <div data-part="mark-stamp" data-mark={shown.mark} role="status" style={{ position: "absolute", inset: 0, pointerEvents: "none", ["--stamp-length" as string]: `${length}px` }}>
      <style>{STAMP_KEYFRAMES}</style>
      <div
        data-part="stamp-picture"
        style={{
          position: "absolute",
          left: `calc(50% - ${length / 2}px)`,
          width: length,
          height: length,
          borderRadius: length / 2,
          background: "rgba(255,255,255,0.9)",
          color: css(MARK_COLORS[shown.mark]),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          animation: `velto-stamp-rise 2s cubic-bezier(0.4, 0, 0.2, 1) forwards, ${FADE}`,
        }}
      >
        <SmallBoardGlyph glyph={GLYPHS[shown.mark]} size={Math.round(length * 0.7)} />
      </div>
      <span data-part="stamp-text" style={{ position: "absolute", top: "50%", left: 0, right: 0, textAlign: "center", fontSize, fontWeight: 600, color: css(TEXT_COLOR), animation: FADE }}>
        {shown.text}
      </span>
    </div>
  );
}
