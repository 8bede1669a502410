import type { FileStore } from "@velto/services";
import { RECORD_ROOT } from "./hostCallPresets";

/** A recording in the simulator's file store that the player can open. */
export interface StoredRecording {
  /** The recording's directory, as the "player" call names it. */
  path: string;
  /** A finished record ("info.plist"), else a draft ("info.plist.draft"). */
  draft: boolean;
  /** The directory below the recordings' root, for a person to pick. */
  label: string;
}

/** The folders under the recordings' root that hold recordings: "drafts", "records", "prepare", a session's own. */
const MAX_DEPTH = 3;

/** Every directory under the recordings' root holding a record or a draft, newest names last. */
export async function storedRecordings(files: FileStore, root = RECORD_ROOT): Promise<StoredRecording[]> {
  const found: StoredRecording[] = [];
  const visit = async (dir: string, label: string, depth: number): Promise<void> => {
    const names = await files.list(dir);
    if (names.includes("info.plist")) found.push({ path: dir, draft: false, label });
    else if (names.includes("info.plist.draft")) found.push({ path: dir, draft: true, label: `${label} (draft)` });
    if (depth === MAX_DEPTH) return;
    for (const name of names) {
      const path = `${dir}/${name}`;
      if ((await files.stat(path))?.isDirectory) await visit(path, label ? `${label}/${name}` : name, depth + 1);
    }
  };
  await visit(root, "", 0);
  return found;
}
