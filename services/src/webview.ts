/** The WebView implementations of ports that need the page's DOM, kept out of the engine's entry. */
export { canvasPictures, encodeCanvas, newCanvas, type AnyCanvas } from "./image/canvasPictures";
