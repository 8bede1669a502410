/** A background of the screen's frame: beneath everything of its box, cut open at the host's native views. */
import { SeeThroughBackground } from "@velto/board/ui";
import { layerStyle } from "@velto/kit";

const HOLES = layerStyle("nativeViewHoles");

export function ScreenBackground({ background }: { readonly background: string }) {
  return <SeeThroughBackground background={background} style={HOLES} />;
}
