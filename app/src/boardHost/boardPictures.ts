import type { PictureSupport, RasterPorts } from "@velto/board";
import { errorText, log, type FileStore, type HostDirectories } from "@velto/services";

/**
 * The pictures a board paints and keeps, on the host's files and the page's surfaces. The board
 * asks for the shared storage directory without waiting, so it is asked of the host once, at the
 * start, and answered from then on; until the host has named it, it is none.
 */
export function boardPictures(files: FileStore, raster: RasterPorts, directories: Pick<HostDirectories, "externalStorageDir">): PictureSupport {
  let storage: string | undefined;
  directories.externalStorageDir().then(
    (directory) => {
      storage = directory;
    },
    (error: unknown) => log.warn(`board pictures: the host's shared storage is unknown: ${errorText(error)}`),
  );
  return { files, raster, externalStorageDir: () => storage };
}
