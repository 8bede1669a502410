export * from "./installPluginFakes";
export * from "./pluginCalls";
export { FakeRtcPlugin, CONNECTED_STATE, CONNECTION_LOST_STATE, FAKE_CONNECT_DELAY_MS, type JoinAnswer } from "./fakeRtc";
export { FakeMp3Plugin, FAKE_FREE_SPACE, SILENT_FRAME } from "./fakeMp3";
export { FakeCommonNativePlugin, FAKE_USER_AGENT } from "./fakeCommonNative";
export { CAMERA_CLOSED_NOTICE_MS, FakeCameraAlbum, type HandedPicture, type PictureSource } from "./fakeCameraAlbum";
export { FakeDetectionCamera } from "./fakeDetection";
export { gradientPng, onePagePdf, silentWav } from "./fakeFiles";
export * from "./pluginTestHost";
