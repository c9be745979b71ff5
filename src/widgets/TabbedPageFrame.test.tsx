/*
 * Tests when `TabbedPageFrame` builds its inner tabs and that it keeps them. Each sample tab logs
 * its title on mount and unmount into shared arrays, and the tests read the order and number of
 * builds from these.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { TabbedPageFrame, tabsPassed } from './TabbedPageFrame';

jest.mock('./HeaderWidget', () => ({ HeaderWidget: () => null }));

const mounts: string[] = [];
const unmounts: string[] = [];

function tab(title: string) {
  function Tab() {
    // The empty dependency list makes this run once per mount, so a rerender adds no entry.
    useEffect(() => {
      mounts.push(title);
      return () => {
        unmounts.push(title);
      };
    }, []);
    // The suffix keeps the content apart from the title, so `getByText('Songs')` matches the title
    // alone.
    return <Text>{title + ' content'}</Text>;
  }
  return { title, view: Tab };
}

const TABS = [tab('Songs'), tab('Videos'), tab('Albums'), tab('Playlists')];

beforeEach(() => {
  // Emptied in place, since the tabs hold on to these same arrays.
  mounts.length = 0;
  unmounts.length = 0;
});

describe('TabbedPageFrame', () => {
  it('lists the tabs a move passes over, both ends included', () => {
    expect(tabsPassed(0, 3)).toEqual([0, 1, 2, 3]);
    expect(tabsPassed(3, 1)).toEqual([1, 2, 3]);
  });

  it('builds only the first tab at first, then every tab a title tap passes over, each once', () => {
    render(<TabbedPageFrame tabs={TABS} />);
    expect(mounts).toEqual(['Songs']);
    expect(screen.getByText('Songs')).toBeTruthy();

    fireEvent.press(screen.getByText('Playlists'));
    expect(mounts).toEqual(['Songs', 'Videos', 'Albums', 'Playlists']);

    fireEvent.press(screen.getByText('Songs'));
    fireEvent.press(screen.getByText('Albums'));
    // Going back to 0 and on to 2 passes only over tabs already built, so the count stays at four.
    expect(mounts).toHaveLength(4);
    expect(unmounts).toEqual([]);
    expect(screen.getByText('Videos content')).toBeTruthy();
  });

  it('a tap on the title shown builds nothing', () => {
    render(<TabbedPageFrame tabs={TABS} />);
    fireEvent.press(screen.getByText('Songs'));
    expect(mounts).toEqual(['Songs']);
  });
});
