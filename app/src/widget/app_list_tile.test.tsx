/*
 * Renders AppListTile under a fake navigator and checks when a tap opens the detail page, what
 * stands at the row's end and how a description is split. Opened pages collect in pushed, so its
 * length tells whether a tap opened one. The tests start from base and override single props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppListTile, descriptionParts, type AppListTileProps } from './app_list_tile';
import { fakeNavigator } from '../../test/test_support';

/**
 * Includes a detail page, without which no row is tappable, so a row that ignores taps does so
 * because of the overriding prop.
 */
const base: AppListTileProps = { title: 'Sports day', description: 'Bring shoes', date: '2024-03-05', detailTitle: 'Notice Detail', detail: () => <div /> };

describe('AppListTile', () => {
  it.each<[string, Partial<AppListTileProps>, boolean]>([
    ['an ordinary row', {}, true],
    ['a row with a trailing button', { trailing: <button>Act</button> }, true],
    ['a row with the date line', { showDateLine: true }, false],
    ['a diary row with homework', { homework: <div>Homework</div> }, false],
  ])('%s: opens the detail page on a tap: %s', (_name, extra, opens) => {
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<AppListTile {...base} {...extra} />));
    fireEvent.click(screen.getByText('Sports day'));
    expect(pushed).toHaveLength(opens ? 1 : 0);
  });

  it('shows the date at its end, or the trailing button in its place', () => {
    const { wrap, pushed } = fakeNavigator();
    const { rerender } = render(wrap(<AppListTile {...base} />));
    expect(document.querySelector('.kv-tile__end')).toHaveTextContent('2024-03-05');

    rerender(wrap(<AppListTile {...base} trailing={<button>Act</button>} />));
    expect(document.querySelector('.kv-tile__end')).toHaveTextContent('Act');
    expect(screen.queryByText('2024-03-05')).toBeNull();
    // The button's own tap does not open the row as well.
    fireEvent.click(screen.getByText('Act'));
    // The button's block is a sibling of the part that carries the click handler, so its click
    // never bubbles through that handler.
    expect(pushed).toHaveLength(0);
    // Nor is the button inside the row's own button.
    expect(screen.getByRole('button', { name: /Sports day/ })).not.toContainElement(screen.getByText('Act'));
  });

  // The third text splits into an empty line and two kept ones: the free text is '' and a newline
  // still precedes the first kept line. The fourth has only two lines, so the free text is null
  // and no newline is added.
  it.each([
    ['Solve all twenty.\nSubject: Maths\nSub. date: 2023-3-12', 'Solve all twenty.', ['Subject: Maths', 'Sub. date: 2023-3-12']],
    ['One\nTwo\nSubject: Maths\nMar 05 2023', 'One\nTwo', ['Subject: Maths', 'Mar 05 2023']],
    ['\nSubject: \nSub. date: ', '', ['Subject: ', 'Sub. date: ']],
    ['Subject: Maths\nSub. date: x', null, ['Subject: Maths', 'Sub. date: x']],
  ])('keeps the last two lines of %j whole, and the row still reads as the whole text', (description, text, kept) => {
    expect(descriptionParts(description, 2)).toEqual({ text, kept });
    render(fakeNavigator().wrap(<AppListTile {...base} description={description} keptLines={2} />));
    expect(document.querySelector('.kv-tile__description')!.textContent).toBe(description);
    // Trimmed because a kept span can start with its joining newline and end in a space.
    expect([...document.querySelectorAll('.kv-tile__kept')].map((e) => e.textContent.trim())).toEqual(kept.map((k) => k.trim()));
  });
});
