/*
 * Types the exports of the brotli script for TypeScript importers.
 */
import type { Plugin } from 'vite';

export function compressBuild(dir: string): void;
export function brotliAssets(): Plugin;
