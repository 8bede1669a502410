/**
 * A web page the module only shows (teaching material, an AI result): a frame of its address with no
 * channel to the module. The address was checked where it came in.
 */
import type { ReactElement } from "react";

export function WebPageFrame({ kind, src, title, onLoad }: { kind: string; src: string; title: string; onLoad?: () => void }): ReactElement {
  return <iframe src={src} title={title} onLoad={onLoad} data-web-page={kind} referrerPolicy="no-referrer" style={{ width: "100%", height: "100%", border: 0, display: "block" }} />;
}
