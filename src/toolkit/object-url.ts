import { useEffect, useMemo } from 'react';

/**
 * An address of the page for these bytes, for an <img> or a document viewer, while the calling view shows
 * them: let go when the bytes change or the view leaves.
 */
export function useObjectUrl(bytes: Uint8Array, mediaType?: string): string {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes.slice()], mediaType === undefined ? undefined : { type: mediaType })),
    [bytes, mediaType],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}
