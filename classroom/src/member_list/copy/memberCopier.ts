/**
 * Puts the copy of absent or offline students on the device's clipboard: the page's own clipboard
 * where the WebView allows it, else the host's. The success toast shows only once a clipboard took
 * the text.
 */
import { errorText, log, translate } from "@velto/services";
import type { ClassRoster } from "../../roster/classRoster";
import { copyClassName, copyText, studentsToCopy, type MemberCopyType } from "./memberCopy";

/** Writes plain text to a clipboard; rejects when that clipboard refuses. */
export type ClipboardWriter = (text: string) => Promise<void>;

export interface MemberCopierPorts {
  readonly roster: ClassRoster;
  readonly liveStream: () => boolean;
  readonly topic: () => string | undefined;
  readonly meetingId: () => string;
  /** The page's clipboard; none where the WebView has none. */
  readonly pageClipboard: ClipboardWriter | undefined;
  /** The host's clipboard; none where the host offers none. */
  readonly hostClipboard: ClipboardWriter | undefined;
  readonly toastSuccess: (text: string) => void;
}

/** The page's clipboard as the browser offers it: only in a secure context with the API present. */
export function pageClipboardOf(nav: { readonly clipboard?: { writeText(text: string): Promise<void> } } | undefined): ClipboardWriter | undefined {
  const clipboard = nav?.clipboard;
  return clipboard ? (text) => clipboard.writeText(text) : undefined;
}

export class MemberCopier {
  constructor(private readonly ports: MemberCopierPorts) {}

  /** Whether a copy of `type` has anyone to name. */
  hasStudents(type: MemberCopyType): boolean {
    return studentsToCopy(this.ports.roster, type, this.ports.liveStream()).length > 0;
  }

  /** The text a copy of `type` puts on the clipboard; none when nobody is to be named or the class has no name. */
  textOf(type: MemberCopyType): string | undefined {
    const students = studentsToCopy(this.ports.roster, type, this.ports.liveStream());
    const className = copyClassName(this.ports.topic(), this.ports.meetingId());
    if (students.length === 0 || className === "") return undefined;
    return copyText(
      className,
      type,
      students.map((member) => member.name),
      (key, value) => translate.getTrans(key, value),
    );
  }

  /** Answers whether a clipboard took the text. */
  async copy(type: MemberCopyType): Promise<boolean> {
    const text = this.textOf(type);
    if (text === undefined) return false;
    if (!(await this.write(text))) return false;
    log.info(`member_list@copy: ${type} copied`);
    this.ports.toastSuccess(translate.getTrans("copy_succ"));
    return true;
  }

  private async write(text: string): Promise<boolean> {
    const { pageClipboard, hostClipboard } = this.ports;
    if (pageClipboard) {
      try {
        await pageClipboard(text);
        return true;
      } catch (error) {
        // A WebView without clipboard permission refuses; the host still can.
        log.info(`member_list@copy: the page's clipboard refused (${errorText(error)})`);
      }
    }
    if (hostClipboard) {
      try {
        await hostClipboard(text);
        return true;
      } catch (error) {
        log.warn(`member_list@copy: the host's clipboard failed: ${errorText(error)}`);
        return false;
      }
    }
    log.warn("member_list@copy: no clipboard took the text");
    return false;
  }
}
