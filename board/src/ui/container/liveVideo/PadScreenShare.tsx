/**
 * The speaker's own screen share in a comment live stream: he shares the pad he holds, so the board
 * shows him a control panel in place of his own picture: the shared pad's sound on or off, and a
 * stop that closes the share for the class. The pad's sound is on when the panel comes and again
 * when it goes, so a share never ends with the sound left off.
 */
import { useEffect, useState, type ReactElement } from "react";
import { translate } from "@velto/services";
import { VeltoPressable } from "@velto/kit";
import type { BaseLayer } from "../../../layer/baseLayer";
import { useZametState } from "../../ZametContext";
import { windowSessionOf } from "../window/windowSession";
import { css, useWindowChrome } from "../window/windowTheme";

const BUTTON_WIDTH = 160;
const ICON = 68;

export function PadScreenShare({ layer }: { layer: BaseLayer }): ReactElement {
  const session = windowSessionOf(useZametState());
  const { theme } = useWindowChrome();
  const [audio, setAudio] = useState(true);
  const live = layer.board.liveVideo;
  useEffect(() => {
    live?.enablePadScreenShareAudio(true);
    return () => live?.enablePadScreenShareAudio(true);
  }, [live]);
  const toggleAudio = () => {
    const next = !audio;
    setAudio(next);
    live?.enablePadScreenShareAudio(next);
  };
  const ink = css(theme.neutral("colorTextPrimary"));
  const label = { font: "18px sans-serif", color: ink, textAlign: "center" } as const;
  return (
    <div
      data-pad-screen-share={layer.id}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", background: css(theme.neutral("colorBgLayout")) }}
    >
      <div style={{ font: "24px sans-serif", color: ink }}>{translate.getTrans("screen_share_ing")}</div>
      <div style={{ height: 8 }} />
      <div style={{ font: "14px sans-serif", color: css(theme.neutral("colorTextTertiary")) }}>{translate.getTrans("screen_share_tip")}</div>
      <div style={{ height: 60 }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <VeltoPressable aria-label="screen share audio" aria-pressed={audio} onClick={toggleAudio} style={buttonStyle}>
          <svg width={ICON} height={ICON} viewBox="0 0 68 68" aria-hidden="true">
            <circle cx={34} cy={34} r={34} fill={css(theme.indexed(5))} />
            <path d="M22 29h7l9-7v24l-9-7h-7z" fill={ink} />
            {audio ? <path d="M42 27q5 7 0 14M46 23q9 11 0 22" stroke={ink} strokeWidth={2.5} fill="none" /> : <path d="M42 28l10 12M52 28l-10 12" stroke={ink} strokeWidth={2.5} />}
          </svg>
          <div style={{ height: 16 }} />
          <span style={label}>{`${translate.getTrans("screen_share_audio")}${translate.getTrans(audio ? "setting_on" : "setting_off")}`}</span>
        </VeltoPressable>
        <div style={{ width: 50 }} />
        <DashedDivider colour={css(theme.neutral("colorBorderDeep"))} />
        <div style={{ width: 50 }} />
        <VeltoPressable aria-label="stop screen share" onClick={() => session?.closeLayer(layer)} style={buttonStyle}>
          <svg width={ICON} height={ICON} viewBox="0 0 68 68" aria-hidden="true">
            <circle cx={34} cy={34} r={34} fill="#f5453d" />
            <rect x={24} y={24} width={20} height={20} rx={3} fill="#fff" />
          </svg>
          <div style={{ height: 16 }} />
          <span style={label}>{translate.getTrans("screen_share_stop")}</span>
        </VeltoPressable>
      </div>
    </div>
  );
}

const buttonStyle = { width: BUTTON_WIDTH, display: "flex", flexDirection: "column", alignItems: "center", border: "none", background: "transparent", padding: 0, cursor: "pointer" } as const;

/** A vertical line of 4-unit dashes every 8 units, 110 units tall. */
function DashedDivider({ colour }: { colour: string }): ReactElement {
  return (
    <svg width={1} height={110} aria-hidden="true">
      <line x1={0.5} y1={0} x2={0.5} y2={110} stroke={colour} strokeWidth={1} strokeDasharray="4 4" strokeLinecap="round" />
    </svg>
  );
}
