// The QR code view on an entry of its own: the generator comes with the windows that draw codes, never with the start chunk.
export { QrCode, type QrCodeProps } from "./QrCode";
export { qrModules, qrPath, type QrErrorLevel, type QrModules } from "./qrModules";
