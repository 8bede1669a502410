/**
 * Setup of every unit test file: MobX runs strict, as in the module, and a test during which MobX
 * warned fails.
 */
import { configureStrictMobx } from "@velto/kit/mobx";
import { afterAll, afterEach } from "vitest";
import { catchMobxWarnings, failOnMobxWarnings } from "./mobxWarnings";

configureStrictMobx();
const warnings = catchMobxWarnings(console);
afterEach(() => failOnMobxWarnings(warnings));
// The next file in this worker catches them anew.
afterAll(() => warnings.restore());
