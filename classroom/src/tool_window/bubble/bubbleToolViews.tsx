/** What the bubble dealer shows: the placing hint, the pin on the tapped spot and the row of kinds. */
import { Alert } from "@velto/kit";
import { translate } from "@velto/services";
import type { ReactElement } from "react";
import { BubblePin } from "./BubbleGlyph";
import type { BubbleActions } from "./bubbleItems";
import { PIN_SIZE } from "./bubblePlace";
import { BubbleSelectorBar } from "./BubbleSelectorBar";

export function bubbleHintView(): ReactElement {
  return (
    <div data-bubble-hint="" style={{ display: "flex", justifyContent: "center" }}>
      <Alert type="info" text={translate.getTrans("bubble_select_toast")} />
    </div>
  );
}

export const bubblePinView = (): ReactElement => <BubblePin size={PIN_SIZE} />;

export const bubbleSelectorView = (actions: BubbleActions, pad: boolean): ReactElement => <BubbleSelectorBar actions={actions} pad={pad} />;
