import { extensionOf, log, mimeTypeOf, type FileStore } from "@velto/services";
import { useEffect, useRef, useState } from "react";

interface Shown {
  readonly path: string;
  readonly url: string;
}

/**
 * An object URL of the file at `path`, read through the file store; none while it is read or when
 * it cannot be. The URL is revoked as soon as the view shows another file or leaves the screen;
 * `released` then hears whether a decoded picture was let go.
 */
export function usePictureUrl(files: FileStore, path: string | undefined, released?: (evicted: boolean) => void): string | undefined {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const onReleased = useRef(released);
  onReleased.current = released;
  useEffect(() => {
    if (path === undefined) return undefined;
    let live = true;
    let url: string | undefined;
    files
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        // Raster formats are recognised by their bytes; SVG needs its type.
        const type = mimeTypeOf(extensionOf(path)) ?? "";
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
        setShown({ path, url });
      })
      .catch((error: unknown) => {
        if (live) log.warn(`image: cannot read ${path}: ${error instanceof Error ? error.message : String(error)}`);
      });
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
      onReleased.current?.(url !== undefined);
    };
  }, [files, path]);
  return shown !== undefined && shown.path === path ? shown.url : undefined;
}
