/**
 * Keeps a whiteboard's page switcher from fingers and palms while the tool state's touch mode lets
 * only a stylus draw: the hand resting on the board must not turn its pages. The kit's gate
 * follows the touch mode as it changes.
 */
import { reaction } from "mobx";
import { PencilOnlyGate } from "@velto/kit";
import { useCallback, useSyncExternalStore, type ReactElement } from "react";
import type { MenuStore } from "../../../context/menuStore";
import { toolStateOf } from "../../../context/viewTool";
import type { ZametViewState } from "../../ZametContext";

export function SwitcherGate({ state, children }: { readonly state: ZametViewState; readonly children: ReactElement }): ReactElement {
  const tool = toolStateOf(state);
  const on = useOnlyPencilMode(tool);
  if (!tool) return children;
  return <PencilOnlyGate condition={() => on}>{children}</PencilOnlyGate>;
}

function useOnlyPencilMode(tool: MenuStore | undefined): boolean {
  const subscribe = useCallback((changed: () => void) => (tool ? reaction(() => tool.onlyPencilMode, changed) : () => {}), [tool]);
  return useSyncExternalStore(subscribe, () => tool?.onlyPencilMode ?? false);
}
