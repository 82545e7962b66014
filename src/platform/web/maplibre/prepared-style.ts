import type { StyleSpecification } from 'maplibre-gl';
import { prepareEmbeddedTiles } from '../../map-data/embedded-map-protocol';

/** The styles fetched ahead of their first map, by address; none for one that could not be fetched. */
const styles = new Map<string, Promise<StyleSpecification | undefined>>();

/** Fetches the style now, and starts on the index of its embedded tiles as soon as it names them. */
export function prepareStyle(url: string): void {
  if (styles.has(url)) return;
  const style = fetch(url)
    .then((answer) => (answer.ok ? (answer.json() as Promise<StyleSpecification>) : undefined))
    .catch(() => undefined);
  styles.set(url, style);
  void style.then((loaded) => {
    for (const source of Object.values(loaded?.sources ?? {})) {
      if ('tiles' in source) for (const tile of source.tiles ?? []) prepareEmbeddedTiles(tile);
    }
  });
}

/**
 * What a map made with the style `url` is given: the style fetched ahead (a copy: the map may change what
 * it is given), or the address itself when it was not prepared or its fetch failed (the map then fetches it
 * and meets the failure itself).
 */
export async function styleFor(url: string): Promise<StyleSpecification | string> {
  const style = await styles.get(url);
  if (!style) styles.delete(url);
  return style ? structuredClone(style) : url;
}
