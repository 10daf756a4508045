import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppListTile, type AppListTileProps } from './app_list_tile';
import { fakeNavigator } from '../../test/test_support';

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
    expect(pushed).toHaveLength(0);
    // Nor is the button inside the row's own button.
    expect(screen.getByRole('button', { name: /Sports day/ })).not.toContainElement(screen.getByText('Act'));
  });
});
