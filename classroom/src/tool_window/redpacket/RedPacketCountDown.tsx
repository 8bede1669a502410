/**
 * The announce and wait screens of the red-packet rain: the falling time, the budget, the
 * teacher's begin on the device that set the game up, and the seconds until the rain.
 */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { CardButton, CountCircle, pointsText, RedPacketCard } from "./redPacketLook";
import type { RedPacketRainDealer } from "./redPacketRainDealer";

const CARD = { width: 360, height: 360 };

export const RedPacketCountDownInit = observer(function RedPacketCountDownInit({ dealer }: { dealer: RedPacketRainDealer }) {
  const settings = dealer.settings;
  if (!settings) return null;
  const begins = dealer.isSender && !dealer.isGrabber;
  return (
    <div data-stage="announce" style={{ position: "relative" }}>
      <div style={{ position: "absolute", top: -20, right: -20, zIndex: 1 }}>
        <CountCircle seconds={settings.during} />
      </div>
      <RedPacketCard {...CARD}>
        <span style={{ fontSize: begins ? 26 : 22, fontWeight: 700 }}>{translate.getTrans("RED_PACKET_RAIN_COMING")}</span>
        <span style={{ fontSize: 14 }}>{translate.getTrans("RED_PACKET_TIP")}</span>
        <span data-part="budget" style={{ fontSize: 18, marginTop: "auto" }}>
          {pointsText(settings.totalScore)}
        </span>
        {begins ? <CardButton text={translate.getTrans("BEGIN")} width={200} onTap={dealer.countDownStart} /> : <span style={{ fontSize: 14 }}>{translate.getTrans("WAITTING_FOR_YOU")}</span>}
      </RedPacketCard>
    </div>
  );
});

export const RedPacketCountDownWait = observer(function RedPacketCountDownWait({ dealer }: { dealer: RedPacketRainDealer }) {
  const record = dealer.record;
  const left = dealer.waitLeft;
  if (!record) return null;
  const { waitDuring, startDuring } = record.countDown;
  return (
    <div data-stage="wait" style={{ position: "relative" }}>
      <div style={{ position: "absolute", top: -20, right: -20, zIndex: 1 }}>
        <CountCircle seconds={Math.trunc((startDuring - waitDuring) / 1000)} />
      </div>
      <RedPacketCard {...CARD}>
        <span data-part="wait-seconds" style={{ fontSize: 96, fontWeight: 700, lineHeight: 1.2 }}>
          {left?.seconds ?? 0}
        </span>
        <span style={{ fontSize: 18 }}>
          {pointsText(record.leftScore)}
        </span>
        <span style={{ fontSize: 14 }}>{translate.getTrans("WAITTING_FOR_YOU")}</span>
      </RedPacketCard>
    </div>
  );
});
