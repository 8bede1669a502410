/**
 * The set-up screen of the red-packet rain: the number of packets, the points budget and the
 * falling time; "finish" hands the settings to the dealer, which moves every device on.
 */
import { cssColor, GLYPH_ARROW_DOWN, KitIcon, RED_FF4D4F, useUpgradeCurColor, VeltoButton, VeltoTextField } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { gadgetButtonStyle } from "../../accessory/gadgetLook";
import { CardButton, RedPacketCard, secondsText } from "./redPacketLook";
import type { RedPacketSetBean } from "./redPacketSignals";
import { DURATION_CHOICES, type RedPacketSetForm } from "./redPacketSetForm";

const FIELD_LENGTH = 6;
const ERROR_RED = RED_FF4D4F;

export interface RedPacketSetProps {
  readonly form: RedPacketSetForm;
  readonly finish: (settings: RedPacketSetBean) => void;
  readonly close: () => void;
}

export const RedPacketSet = observer(function RedPacketSet({ form, finish, close }: RedPacketSetProps) {
  const { neutral, functional } = useUpgradeCurColor();
  const blurred = (focused: boolean) => {
    if (!focused) form.check();
  };
  const settings = form.settings;
  const row = (key: string, field: React.ReactNode) => (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, fontSize: 14, color: cssColor(neutral.colorTextPrimary) }}>
      {translate.getTrans(key)}
      {field}
    </div>
  );
  return (
    <RedPacketCard width={380} height={470} onClose={close} footer={<CardButton text={translate.getTrans("finish")} width={200} onTap={settings ? () => finish(settings) : undefined} />}>
      <span data-gadget-part="red-packet-set" style={{ fontSize: 20, fontWeight: 700 }}>{translate.getTrans("RED_PACKET_POINT_SET")}</span>
      <div style={{ width: "100%", boxSizing: "border-box", padding: 16, borderRadius: 12, background: cssColor(neutral.colorBgContainer), display: "flex", flexDirection: "column", gap: 10 }}>
        {row("RED_PACKET_NUM", <VeltoTextField label={translate.getTrans("RED_PACKET_NUM")} value={form.packetText} onChanged={form.setPackets} maxLength={FIELD_LENGTH} hintText={`1-${form.packetLimit}`} onFocusChanged={blurred} />)}
        {row("POINT_LIMIT", (
          <div style={{ border: form.tip ? `1px solid ${cssColor(ERROR_RED)}` : undefined, borderRadius: 4 }}>
            <VeltoTextField label={translate.getTrans("POINT_LIMIT")} value={form.pointsText} onChanged={form.setPoints} maxLength={FIELD_LENGTH} onFocusChanged={blurred} />
          </div>
        ))}
        {/* The rule is longer than the field in every language, so it stands whole under the field, red while it is broken. */}
        <span data-part="points-tip" data-broken={form.tip} style={{ minHeight: 16, fontSize: 12, color: cssColor(form.tip ? ERROR_RED : neutral.colorTextTertiary) }}>
          {translate.getTrans("POINTS_BIGGER_PACKET")}
        </span>
        <span style={{ fontSize: 14, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("RED_PACKET_TIME")}</span>
        <VeltoButton label={translate.getTrans("RED_PACKET_TIME")} onPressed={() => { form.check(); form.togglePicker(); }} size={{ width: 300, height: 36 }} style={{ ...gadgetButtonStyle(neutral.colorFillSecondary, 4), foregroundColor: form.during ? neutral.colorTextPrimary : neutral.colorTextTertiary }}>
          <span style={{ fontSize: 14, display: "flex", alignItems: "center", gap: 4 }}>
            {form.during ? secondsText(form.during) : translate.getTrans("RED_PACKET_TIME_SET")}
            <span style={{ display: "flex", transform: form.pickerOpen ? "rotate(180deg)" : undefined }}>
              <KitIcon glyph={GLYPH_ARROW_DOWN} size={14} color={neutral.colorTextSecondary} />
            </span>
          </span>
        </VeltoButton>
        {form.pickerOpen ? (
          // Far enough below the select that neither one's press area reaches over the other's.
          <div role="listbox" aria-label={translate.getTrans("RED_PACKET_TIME")} style={{ display: "flex", gap: 6, marginTop: 4 }}>
            {DURATION_CHOICES.map((seconds) => (
              <VeltoButton key={seconds} label={secondsText(seconds)} onPressed={() => form.choose(seconds)} size={{ width: 66, height: 32 }} style={{ ...gadgetButtonStyle(seconds === form.during ? functional.colorPrimaryBgHover : neutral.colorFillTertiary, 4), foregroundColor: neutral.colorTextPrimary }}>
                <span style={{ fontSize: 14 }}>{secondsText(seconds)}</span>
              </VeltoButton>
            ))}
          </div>
        ) : null}
      </div>
    </RedPacketCard>
  );
});
