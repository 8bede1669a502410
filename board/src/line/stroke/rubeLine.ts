import { RubeCmd } from "../../cmd/strokeCmds";
import { VectorPath } from "../geometry/vectorPath";
import type { ElementContext } from "../support/elementContext";
import { BaseLine, type StrokeBlendMode } from "./baseLine";

/**
 * The eraser stroke: a polyline painted with a destination-out blend, which wipes the strokes drawn
 * before it in the page's stroke picture. It is never selected.
 */
export class RubeLine extends BaseLine<RubeCmd> {
  constructor(context: ElementContext, cmd: RubeCmd, id: number | undefined, width: number | undefined) {
    super(context, id, cmd, { width });
  }

  get blendMode(): StrokeBlendMode {
    return "destination-out";
  }

  dealCmd(piece: RubeCmd): void {
    const p = piece.points;
    let start = 0;
    if (!this.growingPath && p.length >= 2) {
      const path = new VectorPath().moveTo(p[0]!, p[1]!);
      // A single touch paints a dot through the round cap.
      if (p.length === 2) path.lineTo(p[0]!, p[1]!);
      this.coordinates.push(p[0]!, p[1]!);
      this.growingPath = path;
      this.path = path;
      start = 2;
    }
    const path = this.growingPath;
    if (!path) return;
    for (let i = start; i + 1 < p.length; i += 2) {
      path.lineTo(p[i]!, p[i + 1]!);
      this.coordinates.push(p[i]!, p[i + 1]!);
    }
  }

  getCmdInfo(): RubeCmd {
    return new RubeCmd({
      id: this.id,
      state: 0,
      width: this.width === undefined ? undefined : Math.trunc(this.width),
      // A copy: a command handed on must not change when the stroke does.
      points: this.coordinates.slice(),
    });
  }

  cloneElement(newId: number): RubeCmd {
    this.selfActive = false;
    const cmd = this.getCmdInfo();
    cmd.points = cmd.points.map((n, i) => n + (i % 2 === 0 ? this.cloneOffset.x : this.cloneOffset.y));
    cmd.id = newId;
    cmd.layer = this.rawCmd.layer;
    cmd.page = this.rawCmd.page;
    return cmd;
  }
}
