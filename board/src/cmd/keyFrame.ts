/**
 * A group of commands that travels as one, on layer 0, page 0: [0, 20, 0 or 1, [embedded lists]].
 * The board uses it to create the layer of a generated or tagged video together with its tags.
 */
import { CmdInfo, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { checkNesting, itemAt, readList } from "./listReader";

export interface KeyFrameInit {
  frameFlag?: boolean;
  commands?: CmdInfo[];
  layer?: number;
  page?: number;
  time?: number;
}

export class KeyFrame extends CmdInfo {
  frameFlag: boolean;
  commands: CmdInfo[];

  constructor(init: KeyFrameInit = {}) {
    super({ layer: init.layer, page: init.page, time: init.time, cmdType: 20 });
    this.frameFlag = init.frameFlag ?? false;
    this.commands = init.commands ?? [];
  }

  override get tag(): string {
    return "KeyFrame";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.frameFlag = itemAt(list, 2) === 0;
    // Embedded commands carry [layer, page] heads on every channel, records included; a key frame
    // without embedded commands is written without item 3.
    if (list.length <= 3) {
      this.commands = [];
      return;
    }
    // Embedded lists are decoded by the decoder that reads this one, so key frames nested in key
    // frames would recurse as deep as a peer nests them.
    const commands = readList(list[3], "item 3 (commands)");
    checkNesting(commands, "item 3 (commands)");
    this.commands = decoder.embeddedDecoder().convertCmds(commands);
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list[0] = 0;
    list.push(this.frameFlag ? 0 : 1);
    if (this.commands.length > 0) {
      list.push(
        this.commands.map((cmd) => {
          const embedded = cmd.encode(context);
          embedded[0] = [cmd.layer ?? null, cmd.page ?? null];
          return embedded;
        }),
      );
    }
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    KeyFrame: KeyFrame;
  }
}
