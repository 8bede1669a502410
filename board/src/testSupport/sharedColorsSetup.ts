/**
 * Setup of every unit test file: the shared colour pairs are forgotten, as when a board goes, so the
 * colours of a file keep the lists it gives them and not those a file before it gave the same colour
 * in a worker that keeps its modules.
 */
import { clearSharedColors } from "../line/support/color";

clearSharedColors();
