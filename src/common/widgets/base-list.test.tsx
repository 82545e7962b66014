/*
 * Renders BaseList with three rows and checks what surrounds them: the empty view, gaps or
 * dividers, padding, tap surfaces and scrolling. The list helper supplies defaults that each test
 * overrides in part. Tests that change props on a mounted list use rerender with a complete
 * element instead.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseList, type BaseListProps } from './base-list';

const rows = ['Maison', 'Travail', 'Sport'];

function list(p: Partial<BaseListProps> = {}) {
  return render(
    <BaseList emptyView={<p>Aucune adresse</p>} itemBuilder={(i) => <span>{rows[i]}</span>} items={rows} {...p} />,
  );
}

describe('BaseList', () => {
  it('shows only its empty view for an empty list, even with a divider', () => {
    list({ items: [], divider: <hr /> });
    expect(screen.getByText('Aucune adresse')).toBeTruthy();
    // The empty case returns before the list element is built, so neither the list role nor a
    // divider may exist.
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
  });

  // Three rows have two places between them. A divider replaces the gap, so its case expects no
  // gap and two separators.
  it.each([
    ['no divider and no spacing: gaps of 10', {}, ['10px', '10px'], 0],
    ['a spacing of 4', { itemHeightSpacing: 4 }, ['4px', '4px'], 0],
    ['a divider instead of gaps', { divider: <hr /> }, [], 2],
  ])('puts between its rows %s', (_case, p, gaps, dividers) => {
    list(p);
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(rows);
    // Gaps are aria-hidden and have no role, so they are found by test id.
    expect(screen.queryAllByTestId('list-spacing').map((g) => g.style.height)).toEqual(gaps);
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });

  it('pads the rows with 8 above and below by default, or with the padding given', () => {
    const { rerender } = list();
    // The component writes four values, "8px 0px 8px 0px"; the style object reads back the
    // shortest equal form.
    expect(screen.getByRole('list').style.padding).toBe('8px 0px');
    rerender(
      <BaseList
        emptyView={null}
        itemBuilder={(i) => rows[i]}
        items={rows}
        listPadding={{ top: 1, right: 2, bottom: 3, left: 4 }}
      />,
    );
    expect(screen.getByRole('list').style.padding).toBe('1px 2px 3px 4px');
  });

  it.each([
    ['a rippled surface', true, 'list-row-ripple'],
    ['a plain tap area', false, 'list-row-tap'],
  ])('reports the tapped row through %s', async (_case, showRipple, testId) => {
    const didTapOnRow = vi.fn();
    // The colour is ARGB: 0xff183b31 is opaque with red 0x18 = 24, green 0x3b = 59 and blue 0x31 =
    // 49.
    list({ didTapOnRow, showRipple, cardBackgroundColor: 0xff183b31, cardBorderRadius: 12 });
    expect(screen.getAllByTestId(testId)).toHaveLength(3);
    await userEvent.click(screen.getByText('Travail'));
    expect(didTapOnRow).toHaveBeenCalledExactlyOnceWith(1);
    if (showRipple) {
      // The surface is styled through sx, which produces a CSS class, so the inline style would
      // not hold these values.
      const surface = getComputedStyle(screen.getAllByTestId(testId)[0]!);
      expect([surface.backgroundColor, surface.borderRadius]).toEqual(['rgb(24, 59, 49)', '12px']);
    } else {
      expect(screen.queryByTestId('list-row-ripple')).toBeNull();
    }
  });

  it('has no tappable row without didTapOnRow', () => {
    list();
    expect(screen.queryByTestId('list-row-ripple')).toBeNull();
    expect(screen.queryByTestId('list-row-tap')).toBeNull();
  });

  it('scrolls by itself only when scrollable', () => {
    const { rerender } = list();
    expect(screen.getByRole('list').style.overflowY).toBe('auto');
    rerender(<BaseList emptyView={null} itemBuilder={(i) => rows[i]} items={rows} scrollable={false} />);
    expect(screen.getByRole('list').style.overflowY).toBe('visible');
  });
});
