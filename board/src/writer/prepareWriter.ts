/**
 * The lesson preparation's writer: the same open JSON list as a local recording's draft, in the
 * prepared board's draft file "info.pb.draft" of the preparation's working folder.
 */
import type { FileStore } from "@velto/services";
import { LocalWriter } from "./localWriter";
import type { WriterHost } from "./writer";

export const PREPARED_DRAFT_FILE_NAME = "info.pb.draft";

export class PrepareWriter extends LocalWriter {
  constructor(recorder: WriterHost, files: FileStore, workspace: string) {
    super(recorder, files, workspace, PREPARED_DRAFT_FILE_NAME);
  }

  protected override get logName(): string {
    return "PrepareWriter";
  }
}
