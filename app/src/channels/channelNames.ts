/** The module's two host channels, apart from their handlers so the page's start can hold calls on them. */
export const APP_CHANNEL = "velto_inner_module";
export const BOARD_CHANNEL = "zametMethod";
