/** The class's own windows walked on a pad (see `classFeatureWalk.ts`). */
import { it } from "vitest";
import { walkClassFeatures } from "./classFeatureWalk";
import { describeInBrowser } from "./harness";

describeInBrowser("the class's own windows as a teacher and a student see them", (session) => {
  it.each(["en", "zh"] as const)("on a pad in %s", (language) => walkClassFeatures(session, "pad", language), 240_000);
});
