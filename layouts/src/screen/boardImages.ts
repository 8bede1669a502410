import { ImageDownloads, type ImageLayerServices } from "@velto/board/ui";
import { DownloadService, log, type FileStore, type HostDirectories, type TimeSource } from "@velto/services";
import { useEffect, useState } from "react";

export interface BoardImagePorts {
  readonly files: FileStore;
  readonly directories: HostDirectories;
  readonly time: TimeSource;
}

/**
 * The picture services of one board screen: downloads into the host's temporary directory, pictures
 * cached in its external storage. None until the host has named both directories, and none (with a
 * warning) when it names no such directory: the board then shows no pictures.
 */
export function useBoardImages(ports: BoardImagePorts): ImageLayerServices | undefined {
  const [services, setServices] = useState<ImageLayerServices | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void boardImages(ports).then((made) => current && setServices(made));
    return () => {
      current = false;
    };
  }, [ports]);
  return services;
}

async function boardImages({ files, directories, time }: BoardImagePorts): Promise<ImageLayerServices | undefined> {
  try {
    const [externalStorageDir, tempDir] = await Promise.all([directories.externalStorageDir(), directories.temporaryDir()]);
    if (externalStorageDir === undefined || tempDir === undefined) {
      log.warn("board pictures: the host names no external storage or temporary directory; pictures are not shown");
      return undefined;
    }
    // The board session cleans the download folder when it prepares the board.
    const downloads = new DownloadService({ files, tempDir, time });
    return { files, downloads: new ImageDownloads({ files, downloads, time, externalStorageDir }), downloadPath: await downloads.getDownloadPath() };
  } catch (error) {
    log.warn(`board pictures: the host's directories are unknown: ${String(error)}; pictures are not shown`);
    return undefined;
  }
}
