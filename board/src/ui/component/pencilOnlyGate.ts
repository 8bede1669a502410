/**
 * The stylus-only gate that controls floating over the board wear while only a stylus may draw
 * (the page switcher): the kit's gate, handed down by the board screen, since the board cannot
 * reach the kit itself. Without one, the controls take every pointer.
 */
import { createContext, type ComponentType, type ReactNode } from "react";

export type PencilOnlyGateView = ComponentType<{ readonly children: ReactNode; readonly condition: () => boolean }>;

export const PencilOnlyGateContext = createContext<PencilOnlyGateView | undefined>(undefined);
