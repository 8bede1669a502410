export { RecordFormatError, isMap, setRecordLog, type HostMap } from "./values";
export { printedValue } from "./values";
export * from "./lessonInfo";
export * from "./prepareInfo";
export * from "./userInfo";
export * from "./customInfo";
export * from "./meetingConfig";
export * from "./zametTheme";
export { Expected } from "./expected";
