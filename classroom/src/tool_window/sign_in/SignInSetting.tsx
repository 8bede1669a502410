/**
 * The set-up view: the title (at most 40 characters, counted by code points so no emoji is cut in
 * half), the duration chips and Start. Start sends the request; the window turns to the running
 * view when the server's start arrives.
 */
import { cssColor, useKeyboardObserver, useUpgradeCurColor, VeltoButton, VeltoTextField } from "@velto/kit";
import { translate } from "@velto/services";
import { useRef, useState } from "react";
import { SignInGlyph, SignInGlyphs } from "./SignInGlyph";
import { choiceButton, primaryButton } from "./signInLook";
import { DURATIONS, type SignInViewModel } from "./signInViewModels";

export const MAX_TITLE_LENGTH = 40;

/** Characters as a person counts them: code points, never half a surrogate pair. */
export const titleLength = (text: string): number => Array.from(text).length;

/** A change longer than the limit keeps the title it had. */
export const acceptedTitle = (previous: string, next: string): string => (titleLength(next) > MAX_TITLE_LENGTH ? previous : next);

export interface SignInSettingProps {
  readonly vm: SignInViewModel;
  readonly width: number;
  readonly bodyHeight: number;
  readonly defaultTitle: string;
}

export function SignInSetting({ vm, width, bodyHeight, defaultTitle }: SignInSettingProps) {
  const theme = useUpgradeCurColor();
  const { neutral, functional } = theme;
  const [title, setTitle] = useState(defaultTitle);
  const [index, setIndex] = useState(vm.timeIndex);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useKeyboardObserver({ handleKeyboardDown: () => field.current?.blur() });
  const label = (key: string) => <div style={{ fontSize: 14, fontWeight: 600, color: cssColor(neutral.colorTextPrimary), margin: "16px 0 8px" }}>{translate.getTrans(key)}</div>;
  const start = () => {
    vm.storeSignInTime(index);
    vm.startSignIn(DURATIONS[index]!.ms, title);
  };
  return (
    <div data-part="sign-in-setting" style={{ width, height: bodyHeight, boxSizing: "border-box", padding: "0 24px 16px", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, overflowY: "auto" }}>
        {label("sign_in_title")}
        <div style={{ height: 40, display: "flex", alignItems: "center", gap: 8, padding: "0 12px", border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, borderRadius: 6 }}>
          <VeltoTextField value={title} onChanged={(text) => setTitle(acceptedTitle(title, text))} maxLength={MAX_TITLE_LENGTH * 4} hintText={translate.getTrans("pls_input_title")} label={translate.getTrans("sign_in_title")} fieldRef={field} />
          {title !== "" && (
            <VeltoButton label="clear" onPressed={() => setTitle("")} style={{ backgroundColor: neutral.colorBgContainer, borderColor: neutral.colorBgContainer, radius: 10 }}>
              <SignInGlyph glyph={SignInGlyphs.clear} size={16} color={neutral.colorTextTertiary} />
            </VeltoButton>
          )}
          <span data-part="title-counter" style={{ fontSize: 12, color: cssColor(neutral.colorTextQuaternary), flex: "none" }}>{`${Math.min(titleLength(title), MAX_TITLE_LENGTH)}/${MAX_TITLE_LENGTH}`}</span>
        </div>
        {label("sign_in_time")}
        <div role="radiogroup" aria-label={translate.getTrans("sign_in_time")} style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
          {DURATIONS.map((duration, i) => (
            <VeltoButton key={duration.key} label={translate.getTrans(duration.key)} selected={i === index} onPressed={() => setIndex(i)} size={{ width: 88, height: 40 }} style={choiceButton(theme, i === index)}>
              <span style={{ fontSize: 14 }}>{translate.getTrans(duration.key)}</span>
            </VeltoButton>
          ))}
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", paddingTop: 12, color: cssColor(functional.colorPrimaryDefault) }}>
        <VeltoButton label={translate.getTrans("sign_in_start")} onPressed={title === "" ? undefined : start} style={primaryButton(theme, title !== "")}>
          <span style={{ height: 38, display: "flex", alignItems: "center", fontSize: 16 }}>{translate.getTrans("sign_in_start")}</span>
        </VeltoButton>
      </div>
    </div>
  );
}
