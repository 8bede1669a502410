/**
 * The command codec: the type code in item 1 chooses the class, the class reads its items, then the
 * channel's head reads item 0. Encoding lets the command write its list and puts the channel's head in
 * front. A list that cannot be read costs one error line and is dropped; the next one decodes.
 */
import { errorText, log } from "@velto/services";
import { DEFAULT_ENCODE_CONTEXT, type CmdClass, type CmdDecoder, type CmdInfo, type EncodeContext } from "./cmdInfo";
import { draftHead, liveHead, recordHead, type CmdHead, type LiveClock } from "./cmdHead";
import { cmdTable } from "./cmdTable";
import { previewJson } from "./listReader";
import { checkPeerFileReferences } from "./peerFileRefs";
import { RawCmd } from "./rawCmd";

export interface ConverterOptions {
  /** Type code to class; the module's table unless a test gives another. */
  table?: ReadonlyMap<number, CmdClass>;
  /** The board facts that some commands write (read at each encoding, since the tool state changes). */
  encodeContext?: () => EncodeContext;
  /** The channel's own check of each decoded command; throws CmdParseError to drop it. */
  checkCmd?: (cmd: CmdInfo) => void;
  /** The lists it is given were parsed for it alone; see `CmdDecoder.ownsLists`. */
  ownsLists?: boolean;
}

/** Longest text of a failed list that goes into the log. */
const LOGGED_LIST_CHARS = 2000;

const listText = (list: unknown): string => previewJson(list, LOGGED_LIST_CHARS);

export class BaseConverter implements CmdDecoder {
  private readonly table: ReadonlyMap<number, CmdClass>;
  private readonly encodeContext: () => EncodeContext;

  constructor(
    readonly head: CmdHead,
    private readonly options: ConverterOptions = {},
  ) {
    this.table = options.table ?? cmdTable;
    this.encodeContext = options.encodeContext ?? (() => DEFAULT_ENCODE_CONTEXT);
    this.ownsLists = options.ownsLists ?? false;
  }

  readonly ownsLists: boolean;

  /** A converter with the same table and board facts that reads and writes another head. */
  withHead(head: CmdHead): BaseConverter {
    return new BaseConverter(head, this.options);
  }

  /** Lists embedded in a key frame carry [layer, page] heads; a record's own head is a time. */
  embeddedDecoder(): CmdDecoder {
    return this.withHead(draftHead);
  }

  /** One list form, head included, as a command; null (and one error line) when it cannot be read. */
  convertToCmd(list: unknown): CmdInfo | null {
    try {
      if (!Array.isArray(list)) throw new TypeError("a command is a list");
      const code: unknown = list[1];
      if (typeof code !== "number" || !Number.isSafeInteger(code)) throw new TypeError(`type code ${listText(code)} is not an integer`);
      const cmdClass = this.table.get(code);
      let cmd: CmdInfo;
      if (cmdClass) {
        cmd = cmdClass.fromList(list, this);
      } else {
        log.debug(`no code deal ${code} and covert to CmdInfo by default`);
        cmd = RawCmd.fromList(list, this);
      }
      this.head.parseCmd0(list, cmd);
      this.options.checkCmd?.(cmd);
      return cmd;
    } catch (error) {
      log.error(`parse ${listText(list)} failed ${errorText(error)}`);
      return null;
    }
  }

  /** Each list in order; those that cannot be read are left out. */
  convertCmds(lists: readonly unknown[]): CmdInfo[] {
    if (!Array.isArray(lists)) {
      log.error(`parse ${listText(lists)} failed: not a list of commands`);
      return [];
    }
    const cmds: CmdInfo[] = [];
    for (const list of lists) {
      const cmd = this.convertToCmd(list);
      if (cmd) cmds.push(cmd);
    }
    return cmds;
  }

  /** The command's list form under this channel's head, ready for `writeJson`. */
  encodeCmd(cmd: CmdInfo): unknown[] {
    const list = cmd.encode(this.encodeContext());
    list[0] = this.head.encodeCmd0(cmd, list[0]);
    return list;
  }
}

/**
 * The draft head [layer, page, time] of local, preparation and book recordings and the draft player.
 * A recorder that continues element ids after the largest id read overrides `convertToCmd`.
 */
export class LocalConverter extends BaseConverter {
  constructor(options: ConverterOptions = {}) {
    super(draftHead, options);
  }

  parseCmd0(list: readonly unknown[], cmd: CmdInfo): void {
    draftHead.parseCmd0(list, cmd);
  }

  encodeCmd0(cmd: CmdInfo): unknown {
    return draftHead.encodeCmd0(cmd, null);
  }
}

/** The live board socket: [layer, page] heads, arrival times on the class clock. */
export class LiveConverter extends BaseConverter {
  constructor(source: LiveClock, options: ConverterOptions = {}) {
    const { checkCmd } = options;
    super(liveHead(source), {
      ...options,
      checkCmd: (cmd) => {
        checkPeerFileReferences(cmd);
        checkCmd?.(cmd);
      },
    });
  }

  /** A key frame's embedded commands carry live heads, with the sender as a third item. */
  override embeddedDecoder(): CmdDecoder {
    return this;
  }

  override convertToCmd(list: unknown): CmdInfo | null {
    // Codes 24 and 25 are not for a live board, whatever they carry.
    const code: unknown = Array.isArray(list) ? list[1] : undefined;
    if (code === 24 || code === 25) {
      log.info(`skip ${code} in liveState`);
      return null;
    }
    return super.convertToCmd(list);
  }
}

/** A finished record's commands: the time alone as head, less the record's time offset. */
export class RecordConverter extends BaseConverter {
  constructor(timeOffset = 0, options: ConverterOptions = {}) {
    super(recordHead(timeOffset), options);
  }
}
