import { useMemo, type ReactElement } from "react";
import { Frame, maskInput, ZametContext, type RecorderSection, type RecorderState } from "@velto/board";
import { VeltoPlatform } from "@velto/services";

/** The board of a board session: its layers on screen, its whiteboard pages taking the pen. */
export function BoardView({ session, section }: { session: RecorderState; section: RecorderSection }): ReactElement {
  const input = useMemo(() => maskInput(session, { isPad: () => VeltoPlatform.isAndroidPad }), [session]);
  return (
    <ZametContext.Provider value={session}>
      <Frame section={section} recorder input={input} />
    </ZametContext.Provider>
  );
}
