/** The bug report's fixed complaints and the one text a report becomes. */
import { translate } from "@velto/services";
import { action, computed, makeObservable, observable, observableRef } from "mobx";

/** The complaint groups by their label key, each with its complaints' keys in order. */
export const COMPLAINTS: readonly { readonly label: string; readonly keys: readonly string[] }[] = [
  { label: "lag", keys: ["MY_MIC_NO_FLUENT", "MY_CAM_NO_FLUENT", "HAND_WRITING_NO_FLUENT", "PPC_NO_FLUENT", "OTHER_MIC_NO_FLUENT", "OTHER_CAM_NO_FLUENT"] },
  { label: "device", keys: ["MY_BLACK_SCREEN", "OTHER_BLACK_SCREEN", "MIC_NO_SOUND"] },
  { label: "report_in_setting", keys: ["violations", "violation_of_rights"] },
];

export const complaintText = (key: string): string => translate.getTrans(key);

/** A report may go once something is chosen or typed; blanks count as typed. */
export const canReport = (chosen: ReadonlySet<string>, description: string): boolean => chosen.size > 0 || description.length > 0;

/** The chosen texts in the order of choosing, then the description unless it repeats one, as "{A, B}". */
export function reportText(chosen: ReadonlySet<string>, description: string): string {
  const texts = new Set(chosen);
  if (description.length > 0) texts.add(description);
  return `{${[...texts].join(", ")}}`;
}

/** The report page's choices while it shows: the complaints in the order chosen and the typed line. */
export class BugReportForm {
  /** Insertion order is the order of choosing, which the report keeps. */
  chosen: ReadonlySet<string> = new Set();
  description = "";

  constructor() {
    makeObservable(this, { chosen: observableRef, description: observable, ready: computed, toggle: action, describe: action });
  }

  get ready(): boolean {
    return canReport(this.chosen, this.description);
  }

  get text(): string {
    return reportText(this.chosen, this.description);
  }

  /** Chooses a complaint, or takes it back; a complaint chosen again goes to the end. */
  toggle(text: string): void {
    const next = new Set(this.chosen);
    if (!next.delete(text)) next.add(text);
    this.chosen = next;
  }

  describe(description: string): void {
    this.description = description;
  }
}
