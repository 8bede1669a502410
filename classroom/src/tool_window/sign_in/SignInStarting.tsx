/**
 * The running sign-in in the manager's window: the countdown with its ring, how many signed and
 * the two latest signers, the initiator's mode tiles and stop button, the roll-call notice, and
 * beside it the QR code or the roll-call list while one of those modes is on.
 */
import { cssColor, FittedLabel, useFrameObserved, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { SignInCounter } from "./SignInCounter";
import { SignInGlyph, SignInGlyphs } from "./SignInGlyph";
import { choiceButton, stopButton } from "./signInLook";
import { SignInOfflineList } from "./SignInOfflineList";
import { SignInQrCode } from "./SignInQrCode";
import { SignMode } from "./signInSignals";
import type { SignInStore } from "./signInStore";

const NAME_BOX = 158;

type SignerNames = readonly [previous: string, last: string];
const sameNames = (a: SignerNames, b: SignerNames) => a[0] === b[0] && a[1] === b[1];

/** The two latest signers, shown once a frame: signs come faster than frames in a large class. */
const SignerLines = observer(function SignerLines({ store }: { readonly store: SignInStore }) {
  const { neutral } = useUpgradeCurColor();
  const [prevName, lastName] = useFrameObserved((): SignerNames => [store.currentModel.userSignNotifier.prevName, store.currentModel.userSignNotifier.lastName], sameNames);
  const line = (name: string, size: number, color: number, part: string) => (
    <div data-part={part} style={{ display: "flex", justifyContent: "center", gap: 4, fontSize: size, lineHeight: `${size + 6}px`, color: cssColor(color), minHeight: size + 6 }}>
      <span style={{ maxWidth: NAME_BOX, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{name}</span>
      {name !== "" && <span>{translate.getTrans("xx_has_signed_in")}</span>}
    </div>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {line(prevName, 10, neutral.colorTextQuaternary, "previous-signer")}
      {line(lastName, 12, neutral.colorTextTertiary, "last-signer")}
    </div>
  );
});

/** How many signed, shown once a frame. */
const SignedCount = observer(function SignedCount({ store }: { readonly store: SignInStore }) {
  const { neutral } = useUpgradeCurColor();
  const signed = useFrameObserved(() => store.viewModel.signInUserNumber);
  return (
    <div data-part="signed-count" style={{ fontSize: 14, color: cssColor(neutral.colorTextSecondary), textAlign: "center" }}>
      {`${signed}${translate.getTrans("xx_signed_in")}`}
    </div>
  );
});

/** The initiator's QR-code and roll-call tiles; with the location option the QR code is asked for instead, once. */
const ModeTiles = observer(function ModeTiles({ store }: { readonly store: SignInStore }) {
  const theme = useUpgradeCurColor();
  const location = store.locationEnabled;
  useEffect(() => {
    if (location) store.requestLocationMode();
  }, [location, store, store.currentModel.signInId]);
  if (location) return null;
  const mode = store.offlineViewModel.signMode;
  const tap = (tileMode: number) => {
    const next = mode === tileMode ? SignMode.online : tileMode;
    store.offlineViewModel.setOfflineSignIn(next);
    store.offlineViewModel.storeOfflineSignIn(next);
    if (next !== SignMode.online) store.offlineViewModel.changeSignInWidgetPos();
  };
  const tile = (tileMode: number, glyph: number, key: string) => {
    const chosen = mode === tileMode;
    const look = choiceButton(theme, chosen);
    return (
      <VeltoButton label={translate.getTrans(key)} selected={chosen} onPressed={() => tap(tileMode)} size={{ width: 50, height: 62 }} style={look}>
        <span style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, width: "100%", fontSize: 12 }}>
          <SignInGlyph glyph={glyph} size={24} color={look.foregroundColor ?? theme.neutral.colorTextTertiary} />
          <FittedLabel text={translate.getTrans(key)} />
        </span>
      </VeltoButton>
    );
  };
  return (
    <div data-part="mode-tiles" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {tile(SignMode.qrcode, SignInGlyphs.qrcode, "qrcode")}
      {store.rollCallEnabled && tile(SignMode.rollcall, SignInGlyphs.rollCall, "call")}
    </div>
  );
});

const RollCallBanner = observer(function RollCallBanner({ store }: { readonly store: SignInStore }) {
  const { neutral, functional } = useUpgradeCurColor();
  if (store.currentModel.rollCallFlag !== 1) return null;
  return (
    <div role="note" style={{ position: "absolute", left: 0, right: 0, top: 0, height: 32, display: "flex", alignItems: "center", gap: 6, padding: "0 12px", background: cssColor(functional.colorWarningBg), fontSize: 12, color: cssColor(neutral.colorTextSecondary) }}>
      <SignInGlyph glyph={SignInGlyphs.warning} size={14} color={functional.colorWarningDefault} />
      <span title={translate.getTrans("rollcall_countdown_tip")} style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {translate.getTrans("rollcall_countdown_tip")}
      </span>
    </div>
  );
});

/** Redraws on every roster change in the first seconds, then settles once. */
function useSettled(store: SignInStore): boolean {
  useEffect(() => store.startRollCallSettle(), [store]);
  const settle = store.rollCallSettle;
  // Read so that each status change before the settle redraws the running sign-in.
  void settle?.statusChanges;
  return settle?.settled ?? false;
}

export interface SignInStartingProps {
  readonly store: SignInStore;
  readonly width: number;
  readonly bodyHeight: number;
}

export const SignInStarting = observer(function SignInStarting({ store, width, bodyHeight }: SignInStartingProps) {
  const theme = useUpgradeCurColor();
  const settled = useSettled(store);
  const pad = store.isPad;
  const self = store.viewModel.isStartSignInSelf();
  const mode = store.offlineViewModel.signMode;
  const side = mode === SignMode.qrcode || mode === SignMode.rollcall;
  const [left, right] = pad ? [430, 347] : [316, 207];
  const mainWidth = side ? (width * left) / (left + right) : width;
  const id = store.currentModel.signInId;
  // The same element at each render: the counter, which a tick builds again, is not built again with the window.
  const signedCount = useMemo(() => <SignedCount store={store} />, [store]);
  return (
    <div data-part="sign-in-starting" style={{ width, height: bodyHeight, display: "flex" }}>
      <div style={{ position: "relative", width: mainWidth, height: bodyHeight, display: "flex", flexDirection: "column" }}>
        <div style={{ position: "relative", flex: 1 }}>
          <div style={{ position: "absolute", top: pad ? 61 : 10, left: 0, right: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
            <SignInCounter countdown={store.countdown} duration={store.currentModel.duration} ring={pad} below={signedCount} />
          </div>
          {self && store.offlineSignEnabled && (
            <div style={{ position: "absolute", right: 16, top: pad ? 77 : 24 }}>
              <ModeTiles store={store} />
            </div>
          )}
          {/* Text only, laid over the mode tiles' column on a phone: a press goes through to the tiles. */}
          <div style={{ position: "absolute", left: 0, right: 0, top: pad ? 246 : 132, pointerEvents: "none" }}>
            <SignerLines store={store} />
          </div>
        </div>
        {self && (
          <div style={{ display: "flex", flexDirection: "column", padding: "0 24px 16px" }}>
            <VeltoButton label={translate.getTrans("stop_sign_in")} onPressed={() => void store.viewModel.stopSignIn(true)} style={stopButton(theme)}>
              <span style={{ height: 38, display: "flex", alignItems: "center", fontSize: 16 }}>{translate.getTrans("stop_sign_in")}</span>
            </VeltoButton>
          </div>
        )}
        <RollCallBanner store={store} />
      </div>
      {side && (
        <div style={{ width: width - mainWidth, height: bodyHeight }}>
          {mode === SignMode.rollcall ? <SignInOfflineList key={`${pad ? "offline_list" : "offline_list_phone"}_${id}_${settled}`} store={store} /> : <SignInQrCode store={store} height={bodyHeight} width={width - mainWidth} />}
        </div>
      )}
    </div>
  );
});
