import { log, MissingPluginException } from "@velto/services";

/**
 * A host call whose feature this build does not hold yet. The host hears "not implemented" rather
 * than an answer that looks like a result.
 */
export class FeatureNotBuilt extends MissingPluginException {
  constructor(readonly feature: string) {
    super(`${feature} is not available in this build`);
    this.name = "FeatureNotBuilt";
  }
}

export function featureNotBuilt(channel: string, feature: string): FeatureNotBuilt {
  log.warn(`${channel}: ${feature} is not available in this build`);
  return new FeatureNotBuilt(feature);
}
