/**
 * The network's signal bars over a live board, and on a tap the window with the figures behind
 * them. Both follow the network value as the plug-in's reports change it.
 */
import { BLACK_A20, BLUE_CBD4E0, BRAND_GREEN, cssColor, GLYPH_CLOSE, GREY_4C4E58, KitIcon, ORANGE_FFA519, pressableLook, RED_FE5250, TRANSPARENT, useCurColor, VeltoIconButton, VeltoPressable, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { QUALITY_DOWN, qualityKey, type NetworkValue } from "./networkValue";

const RED = RED_FE5250;
const ORANGE = ORANGE_FFA519;
const GREEN = BRAND_GREEN;

/** The lit bars' colour: green for three bars or more, orange for two, red for one. */
const barColour = (bars: number): number => (bars >= 3 ? GREEN : bars === 2 ? ORANGE : RED);

export interface NetworkIconProps {
  readonly value: NetworkValue;
  /** The pads' form; the phones' is smaller. */
  readonly large: boolean;
  readonly windows: WindowManager;
  readonly pad: boolean;
  /** The RTC room's name, copied from the window; empty when none. */
  readonly room: () => string;
}

export const NetworkIcon = observer(function NetworkIcon({ value, large, windows, pad, room }: NetworkIconProps) {
  const colors = useCurColor();
  const size = large ? 14 : 10;
  const touch = large ? 30 : 20;
  // A phone's box is as high as the record button beside it: the row's press areas all start at its
  // top, clear of the board's toolbar under it.
  const boxHeight = large ? touch : 28;
  const bars = value.bars;
  const inactive = colors.isDark ? GREY_4C4E58 : BLUE_CBD4E0;
  const unit = size / 4;
  const barWidth = unit * 0.625;
  const gap = unit * 0.5;
  return (
    <VeltoIconButton
      label={translate.getTrans("net_quality")}
      width={touch}
      height={boxHeight}
      data-network-bars={bars}
      onClick={(event) => {
        const box = event.currentTarget.getBoundingClientRect();
        void windows.showWidget(<NetworkWindow value={value} pad={pad} room={room} windows={windows} />, {
          type: 2,
          mask: TRANSPARENT,
          positionable: false,
          barrierDismissible: true,
          placement: { left: box.left + 8, top: box.top + (box.height - touch) / 2 + 28 },
        });
      }}
      style={{ position: "relative" }}
    >
      <span style={{ position: "relative", width: size + 4, height: size, display: "block" }}>
        {[1, 2, 3, 4].map((bar) => (
          <span
            key={bar}
            style={{
              position: "absolute",
              left: (bar - 1) * (barWidth + gap),
              bottom: 0,
              width: barWidth,
              height: (size * bar) / 4,
              borderRadius: 2,
              background: cssColor(bar <= bars ? barColour(bars) : inactive),
            }}
          />
        ))}
        {value.shownQuality === QUALITY_DOWN && (
          <span data-network-down style={{ position: "absolute", right: 0, bottom: 0, width: large ? 8 : 6, height: large ? 8 : 6 }}>
            <KitIcon glyph={GLYPH_CLOSE} size={large ? 8 : 6} color={RED} />
          </span>
        )}
      </span>
    </VeltoIconButton>
  );
});

/** Column widths, text size and value row height, pad first. */
const SIZES = {
  pad: { width: 640, code: 187, quality: 88, delay: 122, loss: 100, cpu: 100, text: 16, room: 14, row: 44, spacer: 14 },
  phone: { width: 488, code: 131, quality: 72, delay: 97, loss: 80, cpu: 80, text: 12, room: 12, row: 40, spacer: 2 },
} as const;

const qualityColour = (grade: number): number => (grade <= 2 ? GREEN : grade === 3 ? ORANGE : RED);
const belowOr = (value: number, limit: number): number => (value < limit ? GREEN : ORANGE);

const NetworkWindow = observer(function NetworkWindow({ value, pad, room, windows }: { readonly value: NetworkValue; readonly pad: boolean; readonly room: () => string; readonly windows: WindowManager }) {
  const colors = useCurColor();
  const size = pad ? SIZES.pad : SIZES.phone;
  const name = room();
  const column = (key: string, width: number, text: string, colour: number, onTap?: () => void) => {
    const figure = (
      <>
        <div style={{ height: 24, fontWeight: 500, fontSize: size.text, color: cssColor(colors.color(0)) }}>{translate.getTrans(key)}</div>
        <div data-value style={{ minHeight: size.row, display: "flex", alignItems: "center", fontSize: key === "code" ? size.room : size.text, color: cssColor(colour), overflowWrap: "anywhere" }}>
          {text}
        </div>
      </>
    );
    // A figure that does something on a tap is a control; the others are plain text.
    return onTap ? (
      <VeltoPressable data-network-figure={key} onClick={onTap} style={pressableLook("plain", { width, flex: "none" })}>
        {figure}
      </VeltoPressable>
    ) : (
      <div data-network-figure={key} style={{ width, flex: "none" }}>
        {figure}
      </div>
    );
  };
  return (
    <div role="dialog" aria-label={translate.getTrans("net_quality")} style={{ width: size.width, display: "flex", alignItems: "center", borderRadius: 6, background: cssColor(colors.color(5)), boxShadow: `0 2px 4px ${cssColor(BLACK_A20)}` }}>
      <span style={{ width: size.spacer, flex: "none" }} />
      {column("code", size.code, name, colors.color(2), () => {
        void navigator.clipboard?.writeText(name).catch(() => undefined);
        windows.showToast(translate.getTrans("copy_succ"));
      })}
      <span style={{ width: 2, height: 36, flex: "none", background: cssColor(colors.color(6)), marginRight: size.spacer }} />
      {column("net_quality", size.quality, translate.getTrans(qualityKey(value.shownQuality)), qualityColour(value.shownQuality))}
      {column("net_lag", size.delay, String(value.rtt ?? 0), belowOr(value.rtt ?? 0, 50))}
      {column("net_loss", size.loss, String(value.loss), belowOr(value.loss, 10))}
      {column("cpu", size.cpu, value.systemCpu ? String(value.systemCpu) : "--", belowOr(value.systemCpu ?? 0, 40))}
      <span style={{ width: size.spacer, flex: "none" }} />
    </div>
  );
});
