/**
 * Page 0 of the courseware layers: the web courseware (9) with its `H5Player`, and the hoj courseware
 * player (13) with its `HojCourseware`. Each takes its layer's commands by exact class and hands the
 * rest to `SimplePage0`.
 */
import { errorText, log } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import type { OpenDocument } from "../../cmd/documentCmds";
import type { BaseLayer } from "../baseLayer";
import { SimplePage0 } from "../page/simplePage0";
import type { Section } from "../section";
import { H5Player } from "./h5Player";
import { HojCourseware, studentsOf } from "./hojCourseware";
import { withoutAddressQueries } from "./webAddress";

export class H5Page0 extends SimplePage0 {
  readonly h5: H5Player;

  constructor(layer: BaseLayer, section: Section) {
    super(layer, section);
    this.h5 = new H5Player(layer.id, section.state.time);
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "H5Open")) {
      this.h5.open(cmd);
      return -1;
    }
    if (isCmd(cmd, "H5Action")) {
      this.h5.playAction(cmd);
      return 0;
    }
    if (isCmd(cmd, "H5ClearAction")) {
      this.h5.clearAction(cmd);
      return 0;
    }
    return super.processCmd(cmd);
  }

  override dispose(): void {
    this.h5.dispose();
    super.dispose();
  }
}

export class HOJH5Page0 extends SimplePage0 {
  readonly course: HojCourseware;
  private readonly stopRoster: (() => void) | undefined;

  constructor(layer: BaseLayer, section: Section) {
    super(layer, section);
    const users = section.state.users;
    this.course = new HojCourseware(layer.id, studentsOf(users));
    // The player hears every change of the class's students while the layer lives.
    this.stopRoster = users?.addListener?.(() => this.course.setStudents(studentsOf(users)));
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "OpenDocument")) {
      void this.openDocument(cmd);
      return -1;
    }
    if (isCmd(cmd, "H5Action")) {
      this.course.playAction(cmd);
      return 0;
    }
    if (isCmd(cmd, "SetSizeCmd")) {
      const [width, height] = cmd.size ?? [0, 0];
      if (width > 0 && height > 0) this.course.aspectRatio = width / height;
      return super.processCmd(cmd);
    }
    if (isCmd(cmd, "HojMeetingIdCmd")) {
      this.course.uniqueId = cmd.meetingId;
      return 0;
    }
    return super.processCmd(cmd);
  }

  /** Asks the host for the courseware's start record for this member, then plays it. */
  private async openDocument(cmd: OpenDocument): Promise<void> {
    const info = this.course.open(cmd);
    if (cmd.document === undefined || cmd.document === null) return;
    try {
      const users = this.board.users;
      const me = users?.localUser;
      const request: Record<string, unknown> = {
        isLive: "true",
        uniqueId: this.course.uniqueId,
        role: me?.userType === "speaker" ? "teacher" : "student",
        roleId: me?.id ?? "",
      };
      if (me?.userType === "listener") request.teacherId = users?.owner?.id ?? "";
      const answer = (await this.board.extFileInfo?.(cmd.document, request)) ?? {};
      info.extInfo = { ...answer, students: this.course.students };
      log.debug(() => `HOJH5_page0@openDocument: get file name ${JSON.stringify(withoutAddressQueries(info.extInfo))}`);
    } catch (error) {
      log.error(`HOJH5_page0@openDocument: get file name failed for ${JSON.stringify(cmd.document) ?? String(cmd.document)} ${errorText(error)}`);
    }
    this.course.playDocument();
  }

  override dispose(): void {
    this.stopRoster?.();
    this.course.dispose();
    super.dispose();
  }
}
