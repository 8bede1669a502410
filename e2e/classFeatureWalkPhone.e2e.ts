/** The class's own windows walked on a phone (see `classFeatureWalk.ts`). */
import { it } from "vitest";
import { walkClassFeatures } from "./classFeatureWalk";
import { describeInBrowser } from "./harness";

describeInBrowser("the class's own windows as a teacher and a student see them", (session) => {
  it.each(["en", "zh"] as const)("on a phone in %s", (language) => walkClassFeatures(session, "phone", language), 240_000);
});
