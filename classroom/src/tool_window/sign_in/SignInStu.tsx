/**
 * The student's sign-in window: the sign-in's title, then the countdown with the sign-in button
 * while it runs, the success mark once the server took the sign, or the end mark with a close
 * button when it stopped first.
 */
import { cssColor, GLYPH_CLOSE, KitIcon, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { SignInCounter } from "./SignInCounter";
import { SignInGlyph, SignInGlyphs } from "./SignInGlyph";
import { primaryButton } from "./signInLook";
import type { SignInStore } from "./signInStore";

export const STUDENT_WINDOW_WIDTH = 300;
const HEADER_HEIGHT = 48;

/** 374 high on a pad, 297 on a phone. */
export const studentWindowHeight = (pad: boolean): number => (pad ? 374 : 297);

function Disc({ children }: { readonly children: ReactNode }) {
  const { neutral } = useUpgradeCurColor();
  return <div style={{ width: 136, height: 136, borderRadius: 68, background: cssColor(neutral.colorFillQuaternary), display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</div>;
}

const Body = observer(function Body({ store }: { readonly store: SignInStore }) {
  const theme = useUpgradeCurColor();
  const { neutral, functional } = theme;
  const label = (key: string) => <div style={{ marginTop: 18, fontSize: 16, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans(key)}</div>;
  switch (store.currentModel.state) {
    case "signing":
      return (
        <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: 16 }}>
          <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <SignInCounter countdown={store.countdown} duration={store.currentModel.duration} ring />
          </div>
          <VeltoButton label={translate.getTrans("sign_in")} onPressed={() => store.viewModel.startStuSignIn()} style={primaryButton(theme)}>
            <span style={{ height: 38, display: "flex", alignItems: "center", fontSize: 16 }}>{translate.getTrans("sign_in")}</span>
          </VeltoButton>
        </div>
      );
    case "signsuccess":
      return (
        <div data-part="sign-in-success" style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 34 }}>
          <Disc>
            <SignInGlyph glyph={SignInGlyphs.success} size={64} color={functional.colorPrimaryDefault} />
          </Disc>
          {label("sign_in_success")}
        </div>
      );
    case "signed":
      return (
        <div data-part="sign-in-ended" style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 34 }}>
          <Disc>
            <span style={{ fontSize: 36, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>00:00</span>
          </Disc>
          {label("sign_in_end")}
        </div>
      );
    default:
      return null;
  }
});

export const SignInStu = observer(function SignInStu({ store }: { readonly store: SignInStore }) {
  const { neutral } = useUpgradeCurColor();
  const ended = store.currentModel.state === "signed";
  return (
    <div data-part="sign-in-student" data-state={store.currentModel.state} style={{ width: STUDENT_WINDOW_WIDTH, height: studentWindowHeight(store.isPad), boxSizing: "border-box", display: "flex", flexDirection: "column", border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, borderRadius: 10, overflow: "hidden", background: cssColor(neutral.colorBgContainer) }}>
      <div style={{ height: HEADER_HEIGHT, flex: "none", boxSizing: "border-box", display: "flex", alignItems: "center", gap: 8, padding: "0 16px", borderBottom: `1px solid ${cssColor(neutral.colorBorderShallow)}` }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600, color: cssColor(neutral.colorTextPrimary), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{store.currentModel.title}</span>
        {ended && (
          <VeltoButton label={translate.getTrans("close")} onPressed={() => store.closeStuSignInWidget()} style={{ backgroundColor: neutral.colorBgContainer, borderColor: neutral.colorBgContainer, overlayColor: neutral.colorFillTertiary, radius: 12 }}>
            <KitIcon glyph={GLYPH_CLOSE} size={16} color={neutral.colorTextPrimary} />
          </VeltoButton>
        )}
      </div>
      <Body store={store} />
    </div>
  );
});
