/**
 * The document of a hoj courseware layer: the open courseware with the start record the host gave
 * for this member, the class's students, and the player page it plays into. Unlike the web
 * courseware it remembers no action: each applied action goes to the page once.
 */
import { log } from "@velto/services";
import { DocumentInfo, type H5Action, type OpenDocument } from "../../cmd/documentCmds";
import type { BoardUsers } from "../boardState";
import type { CoursePlayerHolder, CoursePlayerPage } from "./coursePlayer";
import { withoutAddressQueries } from "./webAddress";

/** A student as the player lists it. */
export interface CourseStudent {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
}

export const studentsOf = (users: BoardUsers | undefined): CourseStudent[] =>
  (users?.listeners ?? []).map((member) => ({ id: member.id, name: member.name, avatar: member.avatar }));

export class HojCourseware implements CoursePlayerHolder {
  info: DocumentInfo | undefined;
  /** The courseware meeting id; kept across opens. */
  uniqueId = "";
  /** Width over height, once a size command reached the layer. */
  aspectRatio: number | undefined;
  private target: CoursePlayerPage | undefined;

  constructor(
    private readonly layerId: number,
    public students: CourseStudent[],
  ) {}

  bindPage(page: CoursePlayerPage | undefined): void {
    this.target = page;
  }

  /** The new document's info; its start record comes once the host answered. */
  open(cmd: OpenDocument): DocumentInfo {
    this.info = DocumentInfo.clone(cmd);
    return this.info;
  }

  /** Starts the player on the start record; the window calls it when the page is ready. */
  playDocument(): void {
    const record = this.info?.extInfo;
    if (!record || !this.target) {
      log.debug(() => `hoj layer ${this.layerId}: skip play as false`);
      return;
    }
    log.debug(() => `gblh5&&gblh5.playFile(${JSON.stringify(withoutAddressQueries(record))})`);
    this.target.call("playFile", record);
  }

  playAction(cmd: H5Action): void {
    if (!this.target) return;
    const value = cmd.actionValue ?? null;
    log.debug(() => `gblh5.playAction(${JSON.stringify(value)})`);
    this.target.call("playAction", value);
  }

  /** A change of the class's students; the page hears the whole list when it is bound. */
  setStudents(students: CourseStudent[]): void {
    this.students = students;
    this.sendUsers();
  }

  sendUsers(): void {
    this.target?.call("updateUsers", this.students);
  }

  dispose(): void {
    this.target = undefined;
  }
}
