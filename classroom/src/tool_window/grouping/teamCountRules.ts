/** The team count control's arithmetic: its buttons, its field while typed, and its submission. */

/** Minus: one less down to 1; a count of 0 stays 0. */
export const countAfterMinus = (count: number): number => (count > 1 ? count - 1 : count);

/** A count the teams can take: at most the largest count, and never below one team. */
const withinLimits = (count: number, maxCount: number): number => Math.max(1, Math.min(count, maxCount));

/** Plus: one more up to the largest count, which a count at or above it becomes; one team at least. */
export const countAfterPlus = (count: number, maxCount: number): number => withinLimits(count < maxCount ? count + 1 : maxCount, maxCount);

/** The field's text as typed: a number within 1 and the largest count, 0 read as 1; an empty field keeps the count. */
export function countTyped(text: string, count: number, maxCount: number): number {
  if (text === "") return count;
  return withinLimits(Number(text), maxCount);
}

/** Submitting an empty field asks for two teams, as far as the largest count allows. */
export const countSubmitted = (text: string, count: number, maxCount: number): number => (text === "" ? withinLimits(2, maxCount) : count);

/** Only digits reach the field. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, "");

/** A press highlights a button only when it can change the count. */
export const minusCanChange = (count: number): boolean => count >= 2;
export const plusCanChange = (count: number, maxCount: number): boolean => count < maxCount;
