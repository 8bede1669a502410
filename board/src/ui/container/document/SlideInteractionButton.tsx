/**
 * The slide window's interaction button: while it is on, touches reach the slide page itself
 * instead of the whiteboard over it. Pressing it writes the interaction command; the deck switches
 * when the command is applied, so every member's player follows. A recording of one's own applies
 * the switch without writing it, since a replay has nobody to touch the slides. While such a
 * recording stands the button shows off and a press does nothing: touches then would be lost.
 */
import type { ReactElement } from "react";
import { Interaction } from "../../../cmd/documentCmds";
import type { SlideDeck } from "../../../layer/document/slideDeck";
import { useNotifier } from "../../useNotifier";
import type { ZametViewState } from "../../ZametContext";
import { DocumentBarButton } from "./DocumentBarButton";

const HAND_ICON = "M6 8 L6 3 A1 1 0 0 1 8 3 L8 7 M8 6 A1 1 0 0 1 10 6 L10 7.5 M10 7 A1 1 0 0 1 12 7 L12 10 A4 4 0 0 1 8 14 L7.5 14 A4 4 0 0 1 4.3 12.4 L2.6 10 A1 1 0 0 1 4.2 8.8 L6 10.5";

interface SlideInteractionButtonProps {
  readonly deck: SlideDeck;
  readonly layerId: number;
  readonly state: ZametViewState;
  /** Whether the board's clock runs; a board without one counts as running. */
  readonly clockRuns: () => boolean;
}

export function SlideInteractionButton({ deck, layerId, state, clockRuns }: SlideInteractionButtonProps): ReactElement {
  useNotifier(deck.interactive);
  const standing = state.kind === "local" && !clockRuns();
  return (
    <DocumentBarButton
      label="touch the slides"
      name="slide-interaction"
      icon={HAND_ICON}
      selected={deck.interactive.value && !standing}
      onPress={() => {
        if (state.kind === "local" && !clockRuns()) return;
        deck.directoryOpen.value = false;
        state.produceCmd?.(new Interaction({ layer: layerId, interactive: !deck.interactive.value }), state.kind === "local");
      }}
    />
  );
}
