/*
 * Paints each painter onto a recording canvas and compares the recorded path, as SVG text, and its
 * paint settings.
 */
import { describe, expect, it } from 'vitest';
import { paintToCanvas } from '../../toolkit/custom-paint';
import { BorderPainter } from './border-painter';
import { DownArrowCustomPainter } from './down-arrow-custom-painter';

describe('BorderPainter', () => {
  it('draws four brackets whose curves span a fifth of the height and whose legs are 30 long', () => {
    const [drawn] = paintToCanvas(new BorderPainter(), { width: 300, height: 250 }).paths;
    expect(drawn!.paint).toMatchObject({ color: '#00D1A0', style: 'stroke', strokeWidth: 2, strokeCap: 'round' });
    // The height of 250 gives curves of 50, so the legs end at 80. There are five subpaths for
    // four brackets because the top left one is drawn in two parts, first and last.
    expect(drawn!.path.toSvg()).toBe(
      [
        'M50 0 Q0 0 0 50 L0 80',
        'M0 170 L0 200 Q0 250 50 250 L80 250',
        'M220 250 L250 250 Q300 250 300 200 L300 170',
        'M300 80 L300 50 Q300 0 250 0 L220 0',
        'M80 0 L50 0',
      ].join(' '),
    );
  });
});

describe('DownArrowCustomPainter', () => {
  it('fills a triangle pointing down in its colour', () => {
    const [drawn] = paintToCanvas(new DownArrowCustomPainter(0xffffffff), { width: 20, height: 10 }).paths;
    expect(drawn!.paint).toMatchObject({ color: '#FFFFFF', style: 'fill' });
    expect(drawn!.path.toSvg()).toBe('M0 0 L10 10 L20 0 Z');
  });
});
