/**
 * The set-up view: the title (at most 40 characters), the duration chips and Start. Start sends
 * the request; the window turns to the running view when the server's start arrives.
 */
import { cssColor, FittedLabel, MIN_TOUCH_PX, useKeyboardObserver, useUpgradeCurColor, VeltoButton, VeltoTextField } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { SignInGlyph, SignInGlyphs } from "./SignInGlyph";
import { choiceButton, primaryButton } from "./signInLook";
import { MAX_TITLE_LENGTH, type SignInSetupForm } from "./signInSetupForm";
import type { SignInStore } from "./signInStore";
import { DURATIONS, type SignInViewModel } from "./signInViewModels";

export interface SignInSettingProps {
  readonly store: SignInStore;
  readonly width: number;
  readonly bodyHeight: number;
}

/** A duration chip's drawn height. */
const DURATION_HEIGHT = 40;

/** The set-up's spacing: a phone's lower body holds the title, both rows of durations and Start in one view. */
interface SetupSpacing {
  readonly label: { readonly margin: string; readonly lineHeight: number };
  readonly durationRowGap: number;
  readonly aboveStart: number;
  readonly bottom: number;
}

const SETUP_SPACING: Readonly<Record<"pad" | "phone", SetupSpacing>> = {
  pad: { label: { margin: "16px 0 8px", lineHeight: 20 }, durationRowGap: 12, aboveStart: 12, bottom: 16 },
  phone: { label: { margin: "6px 0 4px", lineHeight: 18 }, durationRowGap: 8, aboveStart: 4, bottom: 12 },
};

/** Takes fresh fields from the store as it shows; a blank body until they are there. */
export const SignInSetting = observer(function SignInSetting({ store, width, bodyHeight }: SignInSettingProps) {
  useLayoutEffect(() => store.openSetupForm(), [store]);
  const form = store.setupForm;
  if (!form) return <div data-part="sign-in-setting" style={{ width, height: bodyHeight }} />;
  return <SetupFields vm={store.viewModel} form={form} width={width} bodyHeight={bodyHeight} spacing={SETUP_SPACING[store.isPad ? "pad" : "phone"]} />;
});

interface SetupFieldsProps {
  readonly vm: SignInViewModel;
  readonly form: SignInSetupForm;
  readonly width: number;
  readonly bodyHeight: number;
  readonly spacing: SetupSpacing;
}

const SetupFields = observer(function SetupFields({ vm, form, width, bodyHeight, spacing }: SetupFieldsProps) {
  const theme = useUpgradeCurColor();
  const { neutral, functional } = theme;
  const { title, timeIndex: index } = form;
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useKeyboardObserver({ handleKeyboardDown: () => field.current?.blur() });
  const label = (key: string) => <div style={{ fontSize: 14, fontWeight: 600, lineHeight: `${spacing.label.lineHeight}px`, color: cssColor(neutral.colorTextPrimary), margin: spacing.label.margin }}>{translate.getTrans(key)}</div>;
  const start = () => {
    vm.storeSignInTime(index);
    vm.startSignIn(DURATIONS[index]!.ms, title);
  };
  return (
    <div data-part="sign-in-setting" style={{ width, height: bodyHeight, boxSizing: "border-box", padding: `0 24px ${spacing.bottom}px`, display: "flex", flexDirection: "column" }}>
      <div data-part="sign-in-fields" style={{ flex: 1, overflowY: "auto" }}>
        {label("sign_in_title")}
        <div style={{ height: 40, boxSizing: "border-box", display: "flex", alignItems: "center", gap: 8, padding: "0 12px", border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, borderRadius: 6 }}>
          <VeltoTextField value={title} onChanged={form.setTitle} maxLength={MAX_TITLE_LENGTH * 4} hintText={translate.getTrans("pls_input_title")} label={translate.getTrans("sign_in_title")} fieldRef={field} />
          {title !== "" && (
            <VeltoButton label={translate.getTrans("clear_title")} onPressed={form.clearTitle} style={{ backgroundColor: neutral.colorBgContainer, borderColor: neutral.colorBgContainer, radius: 10 }}>
              <SignInGlyph glyph={SignInGlyphs.clear} size={16} color={neutral.colorTextTertiary} />
            </VeltoButton>
          )}
          <span data-part="title-counter" style={{ fontSize: 12, color: cssColor(neutral.colorTextQuaternary), flex: "none" }}>{form.counterText}</span>
        </div>
        {label("sign_in_time")}
        {/* The last row keeps room below for its press areas, which the scrolling fields would cut. */}
        <div role="radiogroup" aria-label={translate.getTrans("sign_in_time")} style={{ display: "flex", flexWrap: "wrap", columnGap: 12, rowGap: spacing.durationRowGap, paddingBottom: (MIN_TOUCH_PX - DURATION_HEIGHT) / 2 }}>
          {DURATIONS.map((duration, i) => (
            <VeltoButton key={duration.key} label={translate.getTrans(duration.key)} selected={i === index} onPressed={() => form.chooseTime(i)} size={{ width: 88, height: DURATION_HEIGHT }} style={choiceButton(theme, i === index)}>
              <FittedLabel text={translate.getTrans(duration.key)} style={{ fontSize: 14 }} />
            </VeltoButton>
          ))}
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", paddingTop: spacing.aboveStart, color: cssColor(functional.colorPrimaryDefault) }}>
        <VeltoButton label={translate.getTrans("sign_in_start")} onPressed={form.canStart ? start : undefined} style={primaryButton(theme, form.canStart)}>
          <span style={{ height: 38, display: "flex", alignItems: "center", fontSize: 16 }}>{translate.getTrans("sign_in_start")}</span>
        </VeltoButton>
      </div>
    </div>
  );
});
