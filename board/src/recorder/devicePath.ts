/** Paths of the device's own files, as the host names documents and pictures by them. */

const FILE_SCHEME = "file://";

/** The device path a text names ("/..." or "file:///..."); none for any other text. */
export function devicePathOf(text: string): string | undefined {
  const path = text.startsWith(FILE_SCHEME) ? text.slice(FILE_SCHEME.length) : text;
  return path.startsWith("/") ? path : undefined;
}
