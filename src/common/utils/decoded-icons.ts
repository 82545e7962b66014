import { platform } from '../../platform/platform';

/** A few dozen icons at a few sizes: the map's markers never need more at a time. */
const CAPACITY = 64;

/**
 * Marker icons decoded at a width, made once and shared: a city's safe places wear a handful of category
 * icons and its reports a handful of pins, and every marker of one icon and size gets the same bytes (so the
 * map can draw them from one picture). Decoding and re-encoding a picture is by far the dearest step of a
 * marker. The oldest entries go first; a decoding that fails is forgotten, so the next marker tries again.
 */
export class DecodedIcons {
  private readonly icons = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly capacity = CAPACITY) {}

  /** `make()`'s answer for `key`, from the first call for that key while it is kept. */
  get(key: string, make: () => Promise<Uint8Array>): Promise<Uint8Array> {
    const known = this.icons.get(key);
    if (known) {
      // Used again: it moves to the young end.
      this.icons.delete(key);
      this.icons.set(key, known);
      return known;
    }
    const made = make();
    this.icons.set(key, made);
    made.catch(() => {
      if (this.icons.get(key) === made) this.icons.delete(key);
    });
    while (this.icons.size > this.capacity) this.icons.delete(this.icons.keys().next().value!);
    return made;
  }

  /**
   * The picture's bytes as a PNG `width` pixels wide; pictures of the same bytes share the answer, whatever
   * file they came from.
   */
  resized(bytes: Uint8Array, width: number): Promise<Uint8Array> {
    return this.get(`bytes:${contentKey(bytes)}@${width}`, () => platform.images.resizeToPng(bytes, width));
  }

  /**
   * The bytes first seen with the same content as `bytes`: markers drawn from the bytes as they are (the
   * vendor map scales them itself) share one picture that way.
   */
  same(bytes: Uint8Array): Promise<Uint8Array> {
    return this.get(`bytes:${contentKey(bytes)}`, async () => bytes);
  }

  forget(): void {
    this.icons.clear();
  }
}

/** The length and a 32-bit FNV-1a hash of the bytes: icons are a few kilobytes, hashing them costs nothing. */
function contentKey(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193);
  return `${bytes.length}:${(hash >>> 0).toString(16)}`;
}

/** The app's one set of decoded marker icons. */
export const decodedIcons = new DecodedIcons();
