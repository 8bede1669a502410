/**
 * What a media window offers while it fills a recording board: whoever teaches gets a controller
 * (play and time, volume, minimise, restore, close) in a bar they can move and fold; anyone else a
 * small bar with the volume button alone, which opens the same volume popup as the bottom bar's.
 */
import { useRef, type ReactElement, type RefObject } from "react";
import { translate } from "@velto/services";
import type { MediaLayer } from "../../../layer/mediaLayers";
import type { MediaPage0 } from "../../../layer/page/kindPage0s";
import { BaseUser } from "../../../user/baseUser";
import { useZametState } from "../../ZametContext";
import { FloatBar, MEDIA_STUDENT_BAR } from "../window/FloatBar";
import { closeWithConfirmation } from "../window/operationsButtons";
import { WindowGlyph } from "../window/windowIcons";
import { windowSessionOf } from "../window/windowSession";
import { css, useWindowChrome } from "../window/windowTheme";
import type { LegacyVolume } from "./legacyVolume";
import type { MediaControlBar } from "../../../player/mediaControlBar";
import { PLAIN_CONTROLLER_WIDTH } from "./mediaWindowChrome";
import { MediaPlayBar } from "./MediaPlayBar";
import { useVolumeValue, VolumeGlyph, VolumePopup, WindowButton } from "./MediaVolumeButton";

const BAR_HEIGHT = 56;
/** The controller's background: the bar colour at three quarters. */
const THREE_QUARTERS = 0xbf000000;
/** Over the float bar that holds the volume button. */
const POPUP_LAYER = 2;

export interface MediaFullscreenBarProps {
  readonly layer: MediaLayer;
  readonly page: MediaPage0;
  readonly volume: LegacyVolume | undefined;
  /** The window's control bar; none until its player is set up. */
  readonly bar: MediaControlBar | undefined;
  /** The member plays, pauses and seeks the media. */
  readonly controls: boolean;
  /** The window's own clean-up before its layer closes. */
  readonly willBeClosed: (() => void) | undefined;
  /** Answers true when the close must be confirmed first; none when it never is. */
  readonly closeConfirm: (() => boolean) | undefined;
}

/** The teacher's controller or the listener's volume bar; nothing unless the window fills the board. */
export function MediaFullscreenBar(props: MediaFullscreenBarProps): ReactElement | null {
  const { layer } = props;
  const state = useZametState();
  if (!layer.isFullscreen) return null;
  const local = layer.board.users?.localUser;
  // A board without class members (a recording of one's own) is taught by whoever controls it.
  const manager = local instanceof BaseUser ? local.isManager : state.controllable;
  if (manager) return <MediaController {...props} />;
  return props.volume ? <ListenerVolumeBar volume={props.volume} page={props.page} /> : null;
}

function MediaController({ layer, page, volume, bar, controls, willBeClosed, closeConfirm }: MediaFullscreenBarProps): ReactElement {
  const state = useZametState();
  const session = windowSessionOf(state);
  const chrome = useWindowChrome();
  const { theme } = chrome;
  const anchor = useRef<HTMLDivElement>(null);
  const playBar = <MediaPlayBar page={page} bar={bar} controls={controls} />;
  if (layer.board.dimension.width === PLAIN_CONTROLLER_WIDTH) {
    return (
      <div data-media-controller="" style={{ position: "absolute", left: 0, right: 0, bottom: 0, display: "flex", alignItems: "center", pointerEvents: "auto" }}>
        {playBar}
      </div>
    );
  }
  const is4x3 = layer.board.tool.is4x3;
  const close = () =>
    void closeWithConfirmation({
      closeConfirm,
      closeMsg: translate.getTrans("close_courseware"),
      confirm: chrome.confirm?.bind(chrome),
      close: () => {
        willBeClosed?.();
        session?.closeLayer(layer);
      },
    });
  const iconColour = css(theme.indexed(1));
  const actions = state.controllable && session;
  return (
    <FloatBar kind="media" height={BAR_HEIGHT} collapsible>
      <div
        data-media-controller=""
        style={{ height: BAR_HEIGHT, padding: "0 16px", borderRadius: BAR_HEIGHT / 2, background: css(((theme.indexed(6) & 0x00ffffff) | THREE_QUARTERS) >>> 0), display: "inline-flex", alignItems: "center" }}
      >
        <div style={{ width: 796, display: "flex", alignItems: "center" }}>{playBar}</div>
        {!is4x3 && volume && <FullscreenVolumeButton volume={volume} page={page} anchor={anchor} />}
        {actions && (
          <>
            <WindowButton label={translate.getTrans("a11y_minimise")} size={40} color={iconColour} onPress={() => session.minimize(layer)}>
              <WindowGlyph glyph="minimize" size={20} />
            </WindowButton>
            <WindowButton label={translate.getTrans("a11y_restore")} size={40} color={iconColour} onPress={() => session.restoreSize(layer)}>
              <WindowGlyph glyph="restore" size={20} />
            </WindowButton>
            <WindowButton label={translate.getTrans("a11y_close")} size={40} color={iconColour} onPress={close}>
              <WindowGlyph glyph="close" size={20} />
            </WindowButton>
          </>
        )}
      </div>
    </FloatBar>
  );
}

function FullscreenVolumeButton({ volume, page, anchor }: { volume: LegacyVolume; page: MediaPage0; anchor: RefObject<HTMLDivElement | null> }): ReactElement {
  const { theme } = useWindowChrome();
  const muted = useVolumeValue(volume) <= 0;
  return (
    <div ref={anchor} style={{ flex: "none", display: "flex", borderRadius: 6, background: css(theme.neutral("colorFillTertiary")) }}>
      <WindowButton label={muted ? "unmute" : "volume"} size={36} highlighted={volume.menuOpen} color={css(theme.indexed(1))} onPress={() => volume.pressFullscreenButton()} testId="media-volume">
        <VolumeGlyph muted={muted} size={18} />
      </WindowButton>
      <VolumePopup volume={volume} controller={page.sync.controller} anchor={anchor} zIndex={POPUP_LAYER} />
    </div>
  );
}

function ListenerVolumeBar({ volume, page }: { volume: LegacyVolume; page: MediaPage0 }): ReactElement {
  const anchor = useRef<HTMLDivElement>(null);
  const muted = useVolumeValue(volume) <= 0;
  return (
    <>
      <FloatBar kind="mediaStudent" {...MEDIA_STUDENT_BAR} volume={{ ref: anchor, muted, active: volume.menuOpen, onPressed: () => volume.pressButton() }} />
      <VolumePopup volume={volume} controller={page.sync.controller} anchor={anchor} zIndex={POPUP_LAYER} />
    </>
  );
}
