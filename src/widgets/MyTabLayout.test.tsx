/*
 * Checks the tab strip through its accessibility roles: which title is selected, and when the
 * owner's onTap is called. Selection lives inside the strip, so the tests change it only by
 * pressing titles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyTabLayout } from './MyTabLayout';

const TITLES = ['Songs', 'Videos', 'Albums', 'Playlists'];

function selectedTitles(): string[] {
  // The pattern matches any non-empty text, so each selected tab yields its title.
  return screen
    .queryAllByRole('tab', { selected: true })
    .map((tab) => within(tab).getByText(/./).props.children);
}

describe('MyTabLayout', () => {
  it('tells its owner of a tap before it shows the tapped title as selected', () => {
    const seenWhenCalled: string[][] = [];
    // Records the selection from inside the callback, before the strip has redrawn, which proves
    // the order of the two steps.
    const onTap = jest.fn(() => seenWhenCalled.push(selectedTitles()));
    render(<MyTabLayout titles={TITLES} onTap={onTap} />);
    expect(selectedTitles()).toEqual(['Songs']);

    fireEvent.press(screen.getByText('Albums'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(seenWhenCalled).toEqual([['Songs']]);
    expect(selectedTitles()).toEqual(['Albums']);
  });

  it('does nothing on a tap of the selected title', () => {
    const onTap = jest.fn();
    render(<MyTabLayout titles={TITLES} onTap={onTap} />);
    fireEvent.press(screen.getByText('Songs'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps its selection when given new titles; the owner cannot set it', () => {
    const { rerender } = render(<MyTabLayout titles={TITLES} onTap={jest.fn()} />);
    fireEvent.press(screen.getByText('Videos'));
    rerender(<MyTabLayout titles={['A', 'B', 'C']} onTap={jest.fn()} />);
    // The selection is an index: 'Videos' was at 1, so 'B' is selected among the new titles.
    expect(selectedTitles()).toEqual(['B']);
  });
});
