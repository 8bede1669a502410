/**
 * The toolbox's new-feature badges a user dismissed, remembered per login in the device's
 * preferences so that a dismissed badge stays away in later classes.
 */
import type { PreferenceStore } from "@velto/services";

/** Promotions whose dismissal is remembered. */
export const PERSISTED_PROMOTION_IDS = ["browser", "star_show", "screen_shot_to_board"] as const;

export const promotionDismissKey = (loginName: string, id: string): string => `${loginName}_tbox_nb_${id}`;

export class PromotionBadges {
  private readonly dismissed = new Map<string, boolean>();

  /** Reads back the remembered dismissals of `loginName`. */
  restore(preferences: PreferenceStore, loginName: string): void {
    this.dismissed.clear();
    for (const id of PERSISTED_PROMOTION_IDS) {
      const stored = preferences.get(promotionDismissKey(loginName, id));
      if (stored?.type === "bool" && stored.value === true) this.dismissed.set(id, true);
    }
  }

  isDismissed(id: string): boolean {
    return this.dismissed.get(id) === true;
  }

  /** Needs the login the dismissal is kept under; before it is known the badge stays. */
  dismiss(preferences: PreferenceStore | undefined, loginName: string, id: string): void {
    if (loginName === "") return;
    preferences?.set(promotionDismissKey(loginName, id), "bool", true);
    this.dismissed.set(id, true);
  }
}
