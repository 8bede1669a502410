/**
 * The manager's sign-in window: kept mounted but not shown while minimised, sized by the device
 * and the mode, with its title bar and the body the current tab and state choose.
 */
import { cssColor, TITLE_CLOSE, TITLE_MINIMIZE, useUpgradeCurColor, WindowTitleBar } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { SignInGlyph, SignInGlyphs } from "./SignInGlyph";
import { SignInRecordTable } from "./SignInRecordTable";
import { SignInDetail, SignInFinished } from "./SignInResults";
import { SignInSetting } from "./SignInSetting";
import { SignInStarting } from "./SignInStarting";
import type { SignInStore } from "./signInStore";

const TITLE_BAR_HEIGHT = 51;

/** The frame: 526 wide, or 780 on a pad while a running or detailed sign-in shows its side panel. */
export function signInFrameSize(pad: boolean, sidePanel: boolean, runningOrDetail: boolean): { width: number; height: number; bodyHeight: number } {
  if (!pad) return { width: 526, height: 305, bodyHeight: 253 };
  return { width: sidePanel && runningOrDetail ? 780 : 526, height: 425, bodyHeight: 374 };
}

const SignInHeader = observer(function SignInHeader({ store }: { readonly store: SignInStore }) {
  const { neutral } = useUpgradeCurColor();
  const vm = store.viewModel;
  const { tab, state } = store.currentModel;
  const back = state === "detail" || tab === "tabSignInRecord";
  const buttons = back ? 0 : store.restricted ? TITLE_CLOSE : TITLE_CLOSE | TITLE_MINIMIZE;
  return (
    <WindowTitleBar
      title={vm.signInDisplayTitle}
      showBack={back}
      onBack={() => (state === "detail" ? vm.backToLastState() : vm.tabChange("tabSignIn"))}
      buttons={buttons}
      onClose={() => store.onClose()}
      onMinimize={() => store.onMin()}
      {...(back ? {} : { actionIcon: <SignInGlyph glyph={SignInGlyphs.records} size={16} color={neutral.colorTextPrimary} />, actionLabel: translate.getTrans("sign_in_record"), onAction: () => vm.tabChange("tabSignInRecord") })}
    />
  );
});

function body(store: SignInStore, width: number, bodyHeight: number): ReactNode {
  const { tab, state, detailShowSigned, signInId } = store.currentModel;
  if (state === "detail") return <SignInDetail store={store} width={width} bodyHeight={bodyHeight} signed={detailShowSigned} />;
  if (tab === "tabSignInRecord") return <SignInRecordTable store={store} width={width} bodyHeight={bodyHeight} />;
  switch (state) {
    case "initial":
      return <SignInSetting store={store} width={width} bodyHeight={bodyHeight} key={`setting_${signInId}`} />;
    case "signing":
      return <SignInStarting store={store} width={width} bodyHeight={bodyHeight} />;
    case "signed":
      return <SignInFinished store={store} width={width} bodyHeight={bodyHeight} />;
    default:
      return <div style={{ width, height: bodyHeight }} />;
  }
}

export const SignInOffstage = observer(function SignInOffstage({ store }: { readonly store: SignInStore }) {
  const { neutral } = useUpgradeCurColor();
  const { state } = store.currentModel;
  const { width, height, bodyHeight } = signInFrameSize(store.isPad, store.offlineViewModel.sidePanel, state === "signing" || state === "detail");
  return (
    <div
      data-part="sign-in-window"
      data-state={state}
      style={{
        display: store.hidden ? "none" : "flex",
        flexDirection: "column",
        width,
        height,
        boxSizing: "border-box",
        border: `1px solid ${cssColor(neutral.colorBorderDeep)}`,
        borderRadius: 10,
        overflow: "hidden",
        background: cssColor(neutral.colorBgContainer),
      }}
    >
      <div style={{ height: TITLE_BAR_HEIGHT, flex: "none" }}>
        <SignInHeader store={store} />
      </div>
      {body(store, width - 2, bodyHeight)}
    </div>
  );
});
