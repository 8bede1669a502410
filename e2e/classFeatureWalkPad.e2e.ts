/** The class's own windows walked on a pad (see `classFeatureWalk.ts`). */
import { it } from "vitest";
import { walkClassFeatures } from "./classFeatureWalk";
import { describeInBrowser } from "./harness";
import { SCREEN_LANGUAGES } from "./screenText";

describeInBrowser("the class's own windows as a teacher and a student see them", (session) => {
  it.each(SCREEN_LANGUAGES)("on a pad in %s", (language) => walkClassFeatures(session, "pad", language), 240_000);
});
