import { ImageManager } from '../common/managers/image-manager';
import { platform } from '../platform/platform';

/** What the picture viewer shows for a source text. */
export type PictureSource =
  | { kind: 'pdf'; bytes: Uint8Array }
  | { kind: 'image'; bytes: Uint8Array; mediaType: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' };

export const INLINE_PNG_PREFIX = 'data:image/png;base64,';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0): boolean =>
  signature.every((b, i) => bytes[at + i] === b);
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** The picture types a browser draws, by the first bytes of the file; '' when none is recognised. */
function imageMediaType(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return '';
}

/** A PDF file begins with "%PDF-" (readers accept it within the first kilobyte). */
export function isPdf(bytes: Uint8Array): boolean {
  const head = bytes.subarray(0, 1024);
  const signature = ascii('%PDF-');
  for (let i = 0; i + signature.length <= head.length; i++) if (startsWith(head, signature, i)) return true;
  return false;
}

/** The address when the text is an http or https address, else undefined. */
function webAddress(src: string): string | undefined {
  try {
    const url = new URL(src);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function decodeBase64(text: string): Uint8Array | undefined {
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/**
 * What `src` names: a file of the documents folder (a PDF or a picture, told apart by its content, not by its
 * name), else a web address, else an inline PNG picture; nothing when it is none of them or cannot be read.
 */
export async function resolvePictureSource(src: string): Promise<PictureSource> {
  const file = await ImageManager.instance.getImageFile(src);
  if (file) {
    try {
      const bytes = await platform.files.readBytes(file.path);
      return isPdf(bytes) ? { kind: 'pdf', bytes } : { kind: 'image', bytes, mediaType: imageMediaType(bytes) };
    } catch {
      return { kind: 'none' };
    }
  }
  const url = webAddress(src);
  if (url) return { kind: 'web', url };
  if (src.includes(INLINE_PNG_PREFIX)) {
    const bytes = decodeBase64(src.replaceAll(INLINE_PNG_PREFIX, ''));
    return bytes ? { kind: 'image', bytes, mediaType: 'image/png' } : { kind: 'none' };
  }
  return { kind: 'none' };
}
