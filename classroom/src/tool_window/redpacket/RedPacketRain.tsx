/**
 * The red-packet rain's window (1006): the screen of the game's stage, over the whole screen.
 */
import { BLACK_A35, cssColor, type Size } from "@velto/kit";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { RedPacketCountDownInit, RedPacketCountDownWait } from "./RedPacketCountDown";
import { RedPacketCountDownStart } from "./RedPacketCountDownStart";
import { RedPacketStage, type RedPacketRainDealer } from "./redPacketRainDealer";
import { RedPacketRanking } from "./RedPacketRanking";
import { RedPacketSet } from "./RedPacketSet";

export interface RedPacketRainFacts {
  readonly screen: Size;
  /** A restricted assistant cannot close the ranking for the class. */
  readonly restricted: boolean;
}

/**
 * The ranking's layer: over the whole screen, its card centred as the other screens' cards are, and
 * scrolled where the screen is too small for it. Built ahead it is laid out where it will show,
 * unseen and untouchable, on a compositor layer of its own: showing it paints nothing new.
 */
const LAYER: CSSProperties = { position: "absolute", inset: 0, display: "flex", overflow: "auto", willChange: "opacity" };
const AHEAD: CSSProperties = { ...LAYER, visibility: "hidden", opacity: 0, pointerEvents: "none" };
/**
 * The frame before it shows: drawn, see-through, beneath the screen in front (under the window's own
 * box, which takes every touch), so that showing it changes the layer's opacity and place alone, not
 * the style of every element of the card.
 */
const BENEATH: CSSProperties = { ...LAYER, opacity: 0, zIndex: -1 };
const CENTRED: CSSProperties = { margin: "auto", padding: 24 };

export const RedPacketRain = observer(function RedPacketRain({ dealer, facts }: { dealer: RedPacketRainDealer; facts: RedPacketRainFacts }) {
  const ranking = dealer.stage === RedPacketStage.ranking;
  let screen;
  switch (dealer.stage) {
    case RedPacketStage.setup:
      screen = dealer.setForm ? <RedPacketSet form={dealer.setForm} finish={dealer.setComplete} close={dealer.hideRedPacketRain} /> : null;
      break;
    case RedPacketStage.announce:
      screen = <RedPacketCountDownInit dealer={dealer} />;
      break;
    case RedPacketStage.wait:
      screen = <RedPacketCountDownWait dealer={dealer} />;
      break;
    case RedPacketStage.falling:
      screen = <RedPacketCountDownStart dealer={dealer} screen={facts.screen} />;
      break;
    default:
      screen = null;
  }
  // The cards keep their size, so their controls keep a finger's size: on a screen too small for a
  // card it scrolls, centred wherever it fits. The falling packets use the whole screen as it is.
  // The ranking's card keeps its place among the children from its build ahead to its showing, so
  // that showing it moves it and makes nothing again.
  return (
    <div data-gadget="red-packet-rain" data-stage={dealer.stage} style={{ position: "relative", width: facts.screen.width, height: facts.screen.height, display: "flex", overflow: "auto", background: cssColor(BLACK_A35) }}>
      {ranking ? null : <div style={{ margin: "auto", padding: dealer.stage === RedPacketStage.falling ? 0 : 24 }}>{screen}</div>}
      {ranking || dealer.rankingAhead ? (
        // Only this layer changes as the card shows: the card itself is not rendered again.
        <div data-stage={ranking ? "ranking" : undefined} data-total={dealer.rankingSummary.total} style={ranking ? LAYER : dealer.rankingBeneath ? BENEATH : AHEAD}>
          <div style={CENTRED}>
            <RedPacketRanking dealer={dealer} restricted={facts.restricted} />
          </div>
        </div>
      ) : null}
    </div>
  );
});
