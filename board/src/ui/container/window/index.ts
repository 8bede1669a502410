/** The window chrome that every window container composes. */
export { WindowBoard, DEFAULT_MIN_WINDOW_SIZE, type WindowBoardProps } from "./WindowBoard";
export { HeaderBar, windowOffsetCmd, type HeaderBarProps } from "./HeaderBar";
export { SimpleHeadBar, type SimpleHeadBarProps } from "./SimpleHeadBar";
export { ResizeBar, windowSizeCmd, type ResizeBarProps } from "./ResizeBar";
export { OperationsBar, type OperationsBarProps } from "./OperationsBar";
export { OpButton, DEFAULT_OP_BUTTONS } from "./operationsButtons";
export { FloatBar, MEDIA_STUDENT_BAR, type FloatBarKind, type FloatBarProps } from "./FloatBar";
export { BottomBar, type BottomBarProps } from "./BottomBar";
export { classicBarStyle, modernBarStyle, minimalBarStyle, copyBarStyle, type BarStyle, type BarStyleType } from "./barStyle";
export { windowChromeFor } from "./windowRoles";
export { WindowChromeContext, showsDarkTable, useWindowChrome, type BoardPromptWindow, type WindowChrome, type WindowTheme, type NeutralToken, type FunctionalToken } from "./windowTheme";
export { boardWindowPlace, type BoardWindowPlace } from "./wholeWindow";
