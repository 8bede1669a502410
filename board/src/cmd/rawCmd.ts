import { CmdInfo, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { readJsonValue } from "./listReader";

/**
 * A command this module has no class for, or only passes on: it keeps every item after the type code
 * as read and writes them back unchanged, so nothing a peer or an old record sent is lost.
 */
export class RawCmd extends CmdInfo {
  /** Items 2 and later, as read. */
  items: readonly unknown[] = [];

  override get tag(): string {
    return "RawCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.items = list.slice(2).map((item, i) => readJsonValue(item, `item ${i + 2}`));
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    for (const item of this.items) list.push(item);
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    RawCmd: RawCmd;
  }
}
