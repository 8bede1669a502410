/** The live board walked on a phone by a teacher and a student in each language (see `screenWalk.ts`). */
import { it } from "vitest";
import { describeInBrowser } from "./harness";
import { walkScreens, type Role } from "./screenWalk";
import { SCREEN_LANGUAGES, type ScreenLanguage } from "./screenText";

describeInBrowser("the live board as a teacher and a student see it on a phone", (session) => {
  const cases = SCREEN_LANGUAGES.flatMap((language) => (["teacher", "student"] as const).map((role): [Role, ScreenLanguage] => [role, language]));
  it.each(cases)("the %s's board in %s", (role, language) => walkScreens(session, role, "phone", language), 240_000);
});
