/**
 * The file references a command from another member carries. The resolver opens an absolute path or
 * a "file:" address as it stands, which is right for the host's and the drafts' own names but would
 * let a peer make this device show its local files. So a peer may name only a web address without
 * credentials, or a plain name, which the board joins under its own files.
 */
import { isWebAddress } from "@velto/services";
import { BubbleType } from "./bubbleCmd";
import { isCmd, type CmdInfo } from "./cmdInfo";
import { CmdParseError } from "./listReader";

const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A name relative to the board's files that stays inside them. */
function isPlainName(name: string): boolean {
  return !ANY_SCHEME.test(name) && !name.startsWith("/") && !name.includes("\\") && !name.includes("\0") && !name.split("/").includes("..");
}

export const isSafePeerReference = (ref: string): boolean => isWebAddress(ref) || isPlainName(ref);

/** Item 2 of a media binding [slide layer id, slide action id, media address]. */
function bindingAddress(value: unknown): unknown {
  return Array.isArray(value) && !Array.isArray(value[0]) ? value[2] : undefined;
}

/**
 * The texts of `cmd` that the board resolves as files. A structured reference (a list of path parts
 * for a document) is left to the host, which resolves it.
 */
function fileReferences(cmd: CmdInfo): unknown[] {
  if (isCmd(cmd, "ImageCmd")) {
    const info = cmd.rawValue;
    // A prepared board's picture names its file in a ["pb", ..., name] list.
    const prepared = Array.isArray(info) && info[0] === "pb" ? info.slice(1) : [];
    return [cmd.path, ...prepared];
  }
  if (isCmd(cmd, "UpdateImageCmd")) return [cmd.path];
  if (isCmd(cmd, "BubbleCmd")) return cmd.kind === BubbleType.text ? [] : [cmd.info];
  if (isCmd(cmd, "CreateLayerCmd") || isCmd(cmd, "AiCreateLayerCmd")) return [cmd.value1, bindingAddress(cmd.value1)];
  if (isCmd(cmd, "MediaCmd")) return [cmd.path, bindingAddress(cmd.items)];
  return [];
}

/** Throws `CmdParseError` when a peer's command names a file this device must not open for it. */
export function checkPeerFileReferences(cmd: CmdInfo): void {
  for (const ref of fileReferences(cmd)) {
    if (typeof ref === "string" && !isSafePeerReference(ref)) {
      throw new CmdParseError(`file reference ${JSON.stringify(ref.slice(0, 80))} is neither a web address nor a name under the board's files`);
    }
  }
}
