/*
 * Renders the search sheet with mock callbacks and checks which body it shows for a given query,
 * what each control reports, and whether the field keeps the focus. Most tests go through
 * renderSheet, where the query is a fixed prop: a reported edit reaches the mock but does not
 * change the field. The chip test near the end uses a small stateful owner instead, because there
 * the new query has to come back in. Focus stands in for the on-screen keyboard: a focused field
 * means it is up, a blurred one that it has been put away.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Place } from '../../../engine/place';
import type { SavedPlace } from '../../../state/savedPlaces';
import { lightTheme } from '../../components/tokens';
import { SearchSheet, type SearchSheetProps } from './SearchSheet';

const quay: Place = {
  name: 'Quay',
  address: 'Harbour Road',
  position: { latitude: 50.37, longitude: -4.14 },
};
/**
 * The empty address makes this a place with nothing to show under its name.
 */
const mill: Place = { name: 'Mill', address: '', position: { latitude: 53.8, longitude: -1.55 } };
/**
 * The label differs from the name taken over from quay, so a test can tell which of the two the
 * row shows.
 */
const home: SavedPlace = { ...quay, id: 'home', kind: 'home', label: 'Home' };
const cafe: SavedPlace = {
  name: 'Café Rouge',
  address: 'High Street',
  position: { latitude: 53.79, longitude: -1.54 },
  id: 'favourite-1x2y3z',
  kind: 'favourite',
  label: 'Café Rouge',
};

/**
 * The given props are spread after the handlers and win over them. A test that passes its own
 * callback must check that one, since the returned mock of the same name is then never called.
 */
function renderSheet(props: Partial<SearchSheetProps> = {}) {
  const handlers = {
    onQueryChange: vi.fn(),
    onSelectResult: vi.fn(),
    onClearRecents: vi.fn(),
    onCancel: vi.fn(),
    onSetSaved: vi.fn(),
    onRemoveSaved: vi.fn(),
  };
  const view = render(
    <SearchSheet
      query=""
      results={[]}
      recents={[]}
      isSearching={false}
      territoryName="United Kingdom"
      units="km"
      {...handlers}
      {...props}
    />,
  );
  return { ...view, ...handlers };
}

/**
 * A function, so the field is looked up afresh at each check.
 */
const input = () => screen.getByTestId('search-input') as HTMLInputElement;
/**
 * The petrol chip stands for the whole idle body, as chips are rendered only there. The query
 * variant returns null instead of throwing when it is missing.
 */
const idleBodyShown = () => screen.queryByTestId('category-chip-petrol') !== null;

describe('SearchSheet', () => {
  it('takes the focus on opening, clears and cancels', async () => {
    const user = userEvent.setup();
    const { onQueryChange, onCancel } = renderSheet({ query: 'cof' });
    // The focus comes from autoFocus on mounting; nothing has been clicked yet.
    expect(input()).toHaveFocus();
    expect(input()).toHaveAttribute('placeholder', 'Search here');
    expect(input()).toHaveAttribute('enterkeyhint', 'search');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onQueryChange).toHaveBeenLastCalledWith('');
    // The click on the clear button would normally move the focus to it; keepFocus is there to
    // prevent that.
    expect(input()).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('reports every edit of the field', async () => {
    const user = userEvent.setup();
    const { onQueryChange } = renderSheet();
    // One character only: the query prop stays empty, so a second key would be reported alone and
    // not joined to the first.
    await user.type(input(), 'a');
    expect(onQueryChange).toHaveBeenCalledWith('a');
  });

  it('shows the idle body for a query of spaces, keeping the spaces and the clear button', () => {
    // The query is trimmed only to choose the body. Because it counts as blank, isSearching is
    // ignored and no busy text appears.
    renderSheet({ query: '   ', isSearching: true });
    expect(input().value).toBe('   ');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    expect(idleBodyShown()).toBe(true);
    expect(screen.queryByText('Searching…')).toBeNull();
  });

  it('shows the busy state while searching a query', () => {
    // Results are passed along with isSearching to show that the busy state wins over rows from an
    // earlier query.
    renderSheet({ query: 'lon', isSearching: true, results: [quay] });
    expect(screen.getByText('Searching…')).toBeInTheDocument();
    expect(screen.queryByTestId('result-row-0')).toBeNull();
  });

  it('names the territory searched in the empty result', () => {
    renderSheet({ query: 'zzz', territoryName: 'Ireland' });
    expect(screen.getByText('No places found in Ireland')).toBeInTheDocument();
    expect(screen.getByText('Search is offline and scoped to your installed territory.')).toBeInTheDocument();
  });

  // 1234 m is 0.77 miles, shown as 0.8 mi, and 160 m is 524.9 feet, shown as 525 ft: short
  // distances in miles switch to feet.
  it.each([
    [undefined, 'km', null],
    [1234, 'mi', '0.8 mi'],
    [1234, 'km', '1.2 km'],
    [160, 'mi', '525 ft'],
  ] as const)('a result %s m away in %s shows %s', (distanceMeters, units, text) => {
    const place = distanceMeters === undefined ? quay : { ...quay, distanceMeters };
    renderSheet({ query: 'quay', results: [place], units });
    const row = screen.getByTestId('result-row-0');
    expect(row).toHaveTextContent(/^QuayHarbour Road/);
    // The closing anchor in the pattern proves that nothing follows the address when the distance
    // is unknown.
    if (text === null) expect(row).toHaveTextContent(/^QuayHarbour Road$/);
    else expect(within(row).getByText(text)).toBeInTheDocument();
  });

  it('keeps equal names at different positions as separate rows and chooses the pressed one', async () => {
    const user = userEvent.setup();
    // Only the position differs from quay, so the deep comparison below fails if the wrong row of
    // the two is reported.
    const other = { ...quay, position: { latitude: 51, longitude: 0 } };
    const { onSelectResult } = renderSheet({ query: 'quay', results: [quay, other, mill] });
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await user.click(screen.getByTestId('result-row-1'));
    expect(onSelectResult).toHaveBeenCalledWith(other);
    // Choosing a place blurs the field, unlike the chips and the Clear button.
    expect(input()).not.toHaveFocus();
  });

  it('with no recents shows the empty state and no Clear', () => {
    renderSheet();
    expect(screen.getByText('No recent searches yet')).toBeInTheDocument();
    expect(screen.getByText('Places you search for will appear here.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('lists the recents, clears them and chooses one with the keyboard put away', async () => {
    const user = userEvent.setup();
    const { onClearRecents, onSelectResult } = renderSheet({ recents: [mill, quay] });
    expect(screen.queryByText('No recent searches yet')).toBeNull();
    expect(screen.getByTestId('recent-row-0')).toHaveTextContent('Mill');
    // A string name is matched in full, so this finds the Clear of the recents and would not match
    // "Clear search".
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClearRecents).toHaveBeenCalledTimes(1);
    // Clear calls its callback directly without blurring, and the prevented mouse press keeps the
    // focus in the field.
    expect(input()).toHaveFocus();
    await user.click(screen.getByTestId('recent-row-1'));
    expect(onSelectResult).toHaveBeenCalledWith(quay);
    expect(input()).not.toHaveFocus();
  });

  it('offers unset home and work rows that ask to be set without selecting or hiding the keyboard', async () => {
    const user = userEvent.setup();
    const { onSetSaved, onSelectResult } = renderSheet();
    expect(screen.getByTestId('saved-home-row')).toHaveTextContent('Set homeAdd your home address');
    expect(screen.getByTestId('saved-work-row')).toHaveTextContent('Set workAdd your work address');
    // The fill tells the two states apart: an unset slot has the secondary text colour, a set one
    // the signal colour.
    expect(screen.getByTestId('saved-home-row').querySelector('[data-glyph="house"] path')).toHaveAttribute(
      'fill',
      lightTheme.textSecondary,
    );
    // An unset row goes to onSetSaved with its slot name and bypasses the choosing step, which is
    // why the focus stays.
    await user.click(screen.getByTestId('saved-work-row'));
    expect(onSetSaved).toHaveBeenCalledWith('work');
    expect(onSelectResult).not.toHaveBeenCalled();
    expect(input()).toHaveFocus();
  });

  it('shows a set home under its label and address in the accent colour and selects it', async () => {
    const user = userEvent.setup();
    const { onSelectResult, onSetSaved } = renderSheet({ home });
    const row = screen.getByTestId('saved-home-row');
    // The text starts with the label "Home"; the place's own name, Quay, must not appear.
    expect(row).toHaveTextContent(/^HomeHarbour Road$/);
    expect(row.querySelector('[data-glyph="house"] path')).toHaveAttribute('fill', lightTheme.signal);
    await user.click(row);
    expect(onSelectResult).toHaveBeenCalledWith(home);
    expect(onSetSaved).not.toHaveBeenCalled();
  });

  it('lists favourites that select, and remove without selecting', async () => {
    const user = userEvent.setup();
    // The copy needs its own id, as ids serve as row keys and name the favourite to remove. Its
    // empty address must leave nothing after the label.
    const { onSelectResult, onRemoveSaved } = renderSheet({
      favourites: [cafe, { ...cafe, id: 'favourite-2', label: 'Mill', address: '' }],
    });
    expect(screen.getByTestId('favourite-row-0')).toHaveTextContent('Café RougeHigh Street');
    expect(screen.getByTestId('favourite-row-1')).toHaveTextContent(/^Mill$/);
    // The remove button sits inside the row's trailing slot, so its press must not count as a
    // press on the row as well.
    await user.click(screen.getByRole('button', { name: 'Remove Café Rouge from saved' }));
    expect(onRemoveSaved).toHaveBeenCalledWith('favourite-1x2y3z');
    expect(onSelectResult).not.toHaveBeenCalled();
    await user.click(screen.getByTestId('favourite-row-0'));
    expect(onSelectResult).toHaveBeenCalledWith(cafe);
  });

  it('puts a chip term in the field when nobody handles categories, and the search body follows', async () => {
    const user = userEvent.setup();
    // Feeds each reported query back in, as a real owner would. isSearching is on from the start
    // but has no effect until the query is no longer blank.
    function Owner() {
      const [query, setQuery] = useState('');
      return <SearchSheet {...sheetDefaults} query={query} onQueryChange={setQuery} isSearching />;
    }
    // Declared after Owner, which is fine because Owner reads it only when rendered. It has no
    // onCategoryPress, so the chips fall back to onQueryChange.
    const sheetDefaults = {
      results: [],
      recents: [],
      territoryName: 'Ireland',
      units: 'km',
      onSelectResult: vi.fn(),
      onClearRecents: vi.fn(),
      onCancel: vi.fn(),
    } as const;
    render(<Owner />);
    // arrayContaining ignores order and extra entries, so Cancel and the other buttons do not
    // disturb the check.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(
      expect.arrayContaining(['Petrol', 'Food', 'Coffee', 'Parking', 'Hotels', 'ATM']),
    );
    // The press sets the query to "coffee", which swaps the idle body for the busy one while the
    // field keeps the focus.
    await user.click(screen.getByTestId('category-chip-coffee'));
    expect(input().value).toBe('coffee');
    expect(input()).toHaveFocus();
    expect(idleBodyShown()).toBe(false);
    expect(screen.getByText('Searching…')).toBeInTheDocument();
  });

  it('hands a chip term to onCategoryPress when given', async () => {
    const user = userEvent.setup();
    const onCategoryPress = vi.fn();
    const { onQueryChange } = renderSheet({ onCategoryPress });
    await user.click(screen.getByTestId('category-chip-atm'));
    expect(onCategoryPress).toHaveBeenCalledWith('atm');
    // The category callback replaces the query change; a chip never triggers both.
    expect(onQueryChange).not.toHaveBeenCalled();
  });
});
