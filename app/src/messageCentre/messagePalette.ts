import { type Argb, BLUE_E0F2FF, CHARCOAL_333333, CHARCOAL_393B43, CHARCOAL_40424C, GREEN_D9F9D6, GREY_555555, GREY_666666, MIST_EEEEEE, MIST_F5F8FA, ORANGE_FF956F, SILVER_BDC2C6, TEAL_03C777, TEAL_2AA6C6, WHITE } from "@velto/kit";

/** The message centre's colours in the host's dark or light mode. */
export interface MessagePalette {
  readonly screen: Argb;
  readonly list: Argb;
  /** Senders' names, the open conversation's title, the back arrow. */
  readonly secondary: Argb;
  readonly preview: Argb;
  readonly tabSelected: Argb;
  readonly tabOther: Argb;
  readonly text: Argb;
}

const DARK: MessagePalette = { screen: CHARCOAL_40424C, list: CHARCOAL_393B43, secondary: SILVER_BDC2C6, preview: SILVER_BDC2C6, tabSelected: SILVER_BDC2C6, tabOther: GREY_666666, text: MIST_EEEEEE };
const LIGHT: MessagePalette = { screen: WHITE, list: MIST_F5F8FA, secondary: GREY_666666, preview: GREY_555555, tabSelected: GREY_666666, tabOther: SILVER_BDC2C6, text: CHARCOAL_333333 };

export const paletteOf = (darkMode: boolean): MessagePalette => (darkMode ? DARK : LIGHT);

/** Colours both modes share. */
export const MESSAGE_COLORS = {
  badge: ORANGE_FF956F,
  roleLabel: TEAL_03C777,
  ownBubble: GREEN_D9F9D6,
  otherBubble: BLUE_E0F2FF,
  bubbleText: CHARCOAL_333333,
  avatarDisc: TEAL_2AA6C6,
  avatarRing: TEAL_03C777,
} as const satisfies Record<string, Argb>;
