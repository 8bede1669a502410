/** The class's own windows walked on a phone (see `classFeatureWalk.ts`). */
import { it } from "vitest";
import { walkClassFeatures } from "./classFeatureWalk";
import { describeInBrowser } from "./harness";
import { SCREEN_LANGUAGES } from "./screenText";

describeInBrowser("the class's own windows as a teacher and a student see them", (session) => {
  it.each(SCREEN_LANGUAGES)("on a phone in %s", (language) => walkClassFeatures(session, "phone", language), 240_000);
});
