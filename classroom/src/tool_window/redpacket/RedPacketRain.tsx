/**
 * The red-packet rain's window (1006): the screen of the game's stage, over the whole screen.
 */
import { BLACK_A35, cssColor, type Size } from "@velto/kit";
import { observer } from "mobx-react-lite";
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


export const RedPacketRain = observer(function RedPacketRain({ dealer, facts }: { dealer: RedPacketRainDealer; facts: RedPacketRainFacts }) {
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
      screen = <RedPacketRanking dealer={dealer} restricted={facts.restricted} />;
  }
  // The cards keep their size, so their controls keep a finger's size: on a screen too small for a
  // card it scrolls, centred wherever it fits. The falling packets use the whole screen as it is.
  return (
    <div data-gadget="red-packet-rain" data-stage={dealer.stage} style={{ width: facts.screen.width, height: facts.screen.height, display: "flex", overflow: "auto", background: cssColor(BLACK_A35) }}>
      <div style={{ margin: "auto", padding: dealer.stage === RedPacketStage.falling ? 0 : 24 }}>{screen}</div>
    </div>
  );
});
