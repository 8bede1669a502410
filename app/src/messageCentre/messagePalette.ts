import type { Argb } from "@velto/kit";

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

const DARK: MessagePalette = { screen: 0xff40424c, list: 0xff393b43, secondary: 0xffbdc2c6, preview: 0xffbdc2c6, tabSelected: 0xffbdc2c6, tabOther: 0xff666666, text: 0xffeeeeee };
const LIGHT: MessagePalette = { screen: 0xffffffff, list: 0xfff5f8fa, secondary: 0xff666666, preview: 0xff555555, tabSelected: 0xff666666, tabOther: 0xffbdc2c6, text: 0xff333333 };

export const paletteOf = (darkMode: boolean): MessagePalette => (darkMode ? DARK : LIGHT);

/** Colours both modes share. */
export const MESSAGE_COLORS = {
  badge: 0xffff956f,
  roleLabel: 0xff03c777,
  ownBubble: 0xffd9f9d6,
  otherBubble: 0xffe0f2ff,
  bubbleText: 0xff333333,
  avatarDisc: 0xff2aa6c6,
  avatarRing: 0xff03c777,
} as const satisfies Record<string, Argb>;
