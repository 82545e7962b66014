/*
 * Checks how a source text is sorted into PDF, picture, web address or nothing. Files are placed
 * in the in-memory file store, and the resolver tries them first, then an http or https address,
 * then an inline PNG, so a text is judged by the first of these that fits.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryFiles } from '../platform/memory/memory-files';
import { platform } from '../platform/platform';
import { resolvePictureSource } from './picture-source';

/**
 * The signature alone is enough, as the resolver compares leading bytes and never decodes the
 * picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n1 0 obj\n');
const files = () => platform.files as MemoryFiles;

describe('resolvePictureSource', () => {
  it.each([
    ['a picture file by name', 'photo.png', PNG, { kind: 'image', mediaType: 'image/png' }],
    ['a picture by full path', '/documents/id/scan.jpg', JPEG, { kind: 'image', mediaType: 'image/jpeg' }],
    ['a PDF by its content, whose name says nothing', '/documents/file_12', PDF, { kind: 'pdf' }],
    ['a picture whose name holds "pdf"', 'pdf_scan.pdf', PNG, { kind: 'image', mediaType: 'image/png' }],
    ['a picture whose name holds "http"', 'http_photo', JPEG, { kind: 'image', mediaType: 'image/jpeg' }],
  ])('reads %s', async (_case, src, bytes, expected) => {
    // A bare name is stored under /documents/, the folder in which the resolver finds it.
    const path = src.startsWith('/') ? src : `/documents/${src}`;
    files().entries.set(path, bytes);
    const source = await resolvePictureSource(src);
    expect(source).toMatchObject(expected);
    // The expected rows leave out the bytes, so their unchanged content is checked separately.
    expect(source).toHaveProperty('bytes', bytes);
  });

  it.each([
    ['a web address', 'https://cdn.example.fr/news/1.jpg', { kind: 'web', url: 'https://cdn.example.fr/news/1.jpg' }],
    ['a plain http address', 'http://127.0.0.1:8788/a.png', { kind: 'web', url: 'http://127.0.0.1:8788/a.png' }],
    ['a name that only holds "http"', 'photo-http.jpg', { kind: 'none' }],
    ['another scheme', 'javascript:alert(1)', { kind: 'none' }],
    ['an empty text', '', { kind: 'none' }],
    ['a broken inline picture', 'data:image/png;base64,%%%', { kind: 'none' }],
    ['a file outside the documents folder', '/databases/app_database.db', { kind: 'none' }],
  ])('takes %s for what it is', async (_case, src, expected) => {
    // A real PNG signature sits at this path, so the answer "none" comes from where the file lies,
    // not from its absence or content.
    files().entries.set('/databases/app_database.db', PNG);
    expect(await resolvePictureSource(src)).toEqual(expected);
  });

  it('decodes an inline PNG picture', async () => {
    // This text also parses as a URL, but its data: scheme is neither http nor https, so it falls
    // through to the base64 step.
    const src = `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`;
    expect(await resolvePictureSource(src)).toEqual({ kind: 'image', bytes: PNG, mediaType: 'image/png' });
  });
});
