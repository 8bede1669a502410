/**
 * The host's custom member info of a class, as read once from its answer: a value per member for
 * the member list's custom slot, the slot's icon address and its names by language code. A part
 * the host left out is absent, so an earlier answer's part stays.
 */
export interface CustomMemberInfo {
  /** Member id to that member's slot value. */
  readonly customData?: ReadonlyMap<string, number>;
  /** Not empty when present. */
  readonly iconUrl?: string;
  /** Language code to the slot's name; not empty when present. */
  readonly displayNames?: ReadonlyMap<string, string>;
}
