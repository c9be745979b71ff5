/*
 * Checks that the video route draws its page only for parameters it can use and an empty page for
 * the rest. VideoPage is replaced by a line of text, so the tests can see which record and kind
 * were handed on.
 */
import { render, screen } from '@testing-library/react-native';

import { VideoPageRoute } from './rootPages';

jest.mock('../pages/video/VideoPage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return {
    VideoPage: ({ record, kind }: { record: { title: string }; kind: string }) => (
      <Text>{kind + ': ' + record.title}</Text>
    ),
  };
});

type RouteProps = Parameters<typeof VideoPageRoute>[0];
/**
 * The cast lets through parameters the route's type forbids, such as undefined or a list as the
 * record.
 */
const open = (params: unknown) =>
  render(
    <VideoPageRoute
      {...({ route: { key: 'v', name: 'VideoPage', params }, navigation: {} } as unknown as RouteProps)}
    />,
  );

describe('VideoPageRoute', () => {
  it('opens the video page for a record and one of the four kinds', () => {
    open({ record: { id: 1, title: 'Clip' }, kind: 'standup' });
    expect(screen.getByText('standup: Clip')).toBeTruthy();
  });

  it.each([
    ['no parameters', undefined],
    ['an unknown kind', { record: { id: 1, title: 'Clip' }, kind: 'podcast' }],
    ['a record that is no object', { record: 'Clip', kind: 'musicvideo' }],
    ['a list as the record', { record: [{ id: 1 }], kind: 'musicvideo' }],
  ])('shows an empty page for %s', (_name, params) => {
    open(params);
    expect(screen.getByTestId('video-page-empty')).toBeTruthy();
    // queryByText gives null where getByText would throw, so absence can be checked.
    expect(screen.queryByText(/Clip/)).toBeNull();
  });
});
