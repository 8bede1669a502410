/**
 * Page 0 of the AI window (29): the state of the server's image generation that the window shows.
 * Only commands change it: the generation state (78), folding the result away from the students or
 * showing it to them (79), and a new generation (80). The result page's address comes from the class
 * server and is taken only as plain http(s).
 */
import { ValueNotifier } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import type { AiGenerateStateCmd, AiWindowRetractCmd } from "../../cmd/aiCmds";
import type { BaseLayer } from "../baseLayer";
import { SimplePage0 } from "../page/simplePage0";
import type { Section } from "../section";
import { safeWebAddress } from "./webAddress";

export const AiStatus = { generating: 0, done: 1, failed: 2 } as const;

/** The failure code of a picture in which no formula was found. */
export const NO_FORMULA_FOUND = 1;

export class AiWindowPage0 extends SimplePage0 {
  /** None until the first state command. */
  status: number | undefined;
  errorCode = 0;
  /** The result page, once generated. */
  url: string | undefined;
  /** The result is held back from the students until the speaker shows it to them. */
  readonly heldBack = new ValueNotifier(true);
  /** The web view has loaded the current address. */
  readonly loaded = new ValueNotifier(false);
  /** The page number the window's own commands carry, as the server last named it. */
  commandPage: number | undefined;

  constructor(layer: BaseLayer, section: Section) {
    super(layer, section);
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "AiGenerateStateCmd")) this.applyState(cmd);
    else if (isCmd(cmd, "AiWindowRetractCmd")) this.applyRetract(cmd);
    else if (isCmd(cmd, "AiWindowRegenerateCmd")) {
      this.status = AiStatus.generating;
      this.url = undefined;
      this.loaded.value = false;
      this.notifyListeners();
    } else return super.processCmd(cmd);
    return 0;
  }

  private applyState(cmd: AiGenerateStateCmd): void {
    if (cmd.page !== undefined) this.commandPage = cmd.page;
    this.status = cmd.aiStatus;
    if (cmd.aiStatus === AiStatus.done) {
      this.url = safeWebAddress(cmd.resultText, `AI window ${this.layer.id}: result`);
      this.loaded.value = false;
    } else if (cmd.aiStatus === AiStatus.failed) {
      this.errorCode = cmd.resultValue;
    } else if (cmd.aiStatus === AiStatus.generating) {
      this.url = undefined;
    }
    this.notifyListeners();
  }

  /** 1 shows the result to the students, 0 holds it back again; other values change nothing. */
  private applyRetract(cmd: AiWindowRetractCmd): void {
    if (cmd.page !== undefined) this.commandPage = cmd.page;
    if (cmd.retract === 1) {
      // A student's view loads the page afresh when it appears.
      if (this.board.users?.localUser?.userType !== "speaker") this.loaded.value = false;
      this.heldBack.value = false;
    } else if (cmd.retract === 0) {
      this.heldBack.value = true;
    }
    // An assistant's list of windows offers the AI window only while it is held back.
    if (this.board.users?.localUser?.userType === "assistant") this.layer.section.notifyListeners();
  }

  override dispose(): void {
    this.heldBack.dispose();
    this.loaded.dispose();
    super.dispose();
  }
}
