/**
 * What the bubble layer needs of its board screen: the board session's producer, the bubble
 * windows and the confirm prompt of the window kit, and facts of the screen. The book board's
 * screen provides it; a board without it stacks no bubble layer.
 */
import { createContext, useContext } from "react";
import type { CmdInfo } from "../../cmd/cmdInfo";
import type { LITPage } from "../../layer/page/litPage";
import type { VeltoBubble } from "../../line/image/veltoBubble";
import type { Point, Size } from "../../line/geometry/rect";
import type { BubbleWindowKind, MarkerBox } from "./bubbleRules";

export interface BubbleWindowRequest {
  readonly kind: BubbleWindowKind;
  readonly bubble: VeltoBubble;
  readonly page: LITPage;
  /** The board clip's fixed window id; none for the others. */
  readonly id: number | undefined;
  /** Where the window opens, in the window root's coordinates. */
  readonly position: Point;
  /** The marker's rectangle, left clear by the window's see-through barrier. */
  readonly maskRect: MarkerBox;
  /** Closes this window. */
  readonly close: () => void;
  /** Asks for confirmation, then closes this window and deletes the bubble. */
  readonly delete: () => void;
}

export interface ConfirmPrompt {
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
}

export interface BubbleLayerServices {
  /** The session's one producer; a preparation board pre-deals, writes and applies on its own path. */
  produceCmd(cmd: CmdInfo): void;
  deleteElment(layer: number, page: number, element: VeltoBubble): void;
  /** The size of the window a bubble kind opens. */
  windowSize(kind: BubbleWindowKind): Size;
  /** Shows a bubble window (barrier-dismissible, not positionable); answers what hides it. */
  showWindow(request: BubbleWindowRequest): () => void;
  /** The standard confirm prompt; answers whether the user confirmed. */
  confirm(prompt: ConfirmPrompt): Promise<boolean>;
  readonly isPhone: boolean;
  /** The area the board view is laid out in, in the window root's pixels. */
  physicalDimension(): Size;
  readonly darkTheme: boolean;
}

export const BubbleLayerContext = createContext<BubbleLayerServices | undefined>(undefined);

export const useBubbleLayerServices = (): BubbleLayerServices | undefined => useContext(BubbleLayerContext);
