/*
 * Opens the see-more page through a fake navigator and follows the pickers by the id handed over
 * in the route parameters: they stay stored until released when the push succeeds, and are dropped
 * at once when it fails.
 */
import type { TabNavigation } from './navigation';
import { openSeeMoreMedia, pickersFor, releasePickers, type SeeMoreMediaParams } from './seeMoreMedia';

const pickers = { fetchData: () => [], fetchNext: () => null };
const input = {
  records: [],
  next: null,
  type: 'song',
  kind: 'podcast',
  liked: false,
  isPrivate: false,
  ...pickers,
};

/** Opens the page through a navigator that pushes or not, and gives the pickers id it was handed. */
function open(pushed: boolean): unknown {
  // The push runs synchronously inside openSeeMoreMedia, so this is set before it is returned.
  let id: unknown;
  const navigation: TabNavigation = {
    push: (_name, params) => {
      id = (params as SeeMoreMediaParams).pickersId;
      return pushed;
    },
  };
  openSeeMoreMedia(navigation, input);
  return id;
}

describe('the pickers handed to the see-more page', () => {
  it('are kept for the page that was pushed, until it releases them', () => {
    const id = open(true);
    // Compared by content, because the store builds its own object around the two functions.
    expect(pickersFor(id)).toEqual(pickers);
    releasePickers(id);
    expect(pickersFor(id)).toBeNull();
  });

  it('are not kept when no page was pushed to release them', () => {
    expect(pickersFor(open(false))).toBeNull();
  });
});
