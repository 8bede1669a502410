import type { RecorderSection, RecorderState } from "@velto/board";
import { Frame, ImageLayerContext, maskInput, ZametContext, type ImageLayerServices } from "@velto/board/ui";
import { VeltoPlatform } from "@velto/services";
import { useMemo, type ReactElement } from "react";

/** The board of a board session: its layers on screen, its whiteboard pages taking the pen. */
export interface BoardViewProps {
  readonly session: RecorderState;
  readonly section: RecorderSection;
  /** Without them the pages show no pictures. */
  readonly images: ImageLayerServices | undefined;
}

export function BoardView({ session, section, images }: BoardViewProps): ReactElement {
  const input = useMemo(() => maskInput(session, { isPad: () => VeltoPlatform.isAndroidPad }), [session]);
  return (
    <ZametContext.Provider value={session}>
      <ImageLayerContext.Provider value={images}>
        <Frame section={section} recorder input={input} />
      </ImageLayerContext.Provider>
    </ZametContext.Provider>
  );
}
