/**
 * The microphone's noise suppression: basic, or the plug-in's AI suppression. The row shows the
 * mode; where the panel has a page slot it opens the page that chooses it.
 */
import { observer } from "mobx-react-lite";
import { translatedName } from "./boardThemes";
import type { MediaSettings } from "./mediaSettings";
import type { PageSlot } from "./pageSlot";
import { ChoiceLine, RightRow, SettingTitle, SubPage } from "./SettingRowViews";

const BASIC = 1;
const ADVANCED = 2;

export const NoiseItem = observer(function NoiseItem({ media, slot }: { readonly media: MediaSettings; readonly slot: PageSlot | undefined }) {
  return (
    <RightRow
      row="noise_mode"
      name={translatedName("noise_mode")}
      value={translatedName(media.ansModeKey)}
      onTap={() => slot?.open(<NoisePage media={media} slot={slot} />)}
    />
  );
});

export const NoisePage = observer(function NoisePage({ media, slot }: { readonly media: MediaSettings; readonly slot: PageSlot }) {
  return (
    <SubPage page="noise_mode" title={<SettingTitle title={translatedName("noise_mode")} button="back" onPress={slot.close} />}>
      <div role="radiogroup" aria-label={translatedName("noise_mode")}>
        <ChoiceLine height={36} text={translatedName("noise_basic")} selected={media.noiseMode === BASIC} onTap={() => media.setNoiseMode(BASIC)} />
        <ChoiceLine height={36} text={translatedName("noise_advance")} selected={media.noiseMode !== BASIC} onTap={() => media.setNoiseMode(ADVANCED)} />
      </div>
    </SubPage>
  );
});
