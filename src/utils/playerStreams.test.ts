/*
 * Checks the two combined player streams against a handler on a fake track backend. Each test
 * subscribes, collects what the stream gives in an array, then changes the queue or lets the
 * backend report progress and looks at the newest entry. The backend moves only when told to, so
 * the values are exact.
 */
import { AudioPlayer } from '../platform/audio/audioPlayer';
import { FakeTrackBackend } from '../platform/audio/fakeBackend';
import type { MediaItem } from '../platform/audio/mediaTypes';
import { resetStorage } from '../testing/session';
import { PlayerFeatures } from '../providers/PlayerFeatures';
import { AudioPlayerHandler } from './audioPlayerHandler';
import {
  ExpandedScreenState,
  PositionData,
  expandedScreenStateStream,
  positionDataStream,
} from './playerStreams';

const item = (i: number): MediaItem => ({
  id: `https://media.kalto.test/${i}.mp3`,
  title: 'Song ' + i,
  duration: 90000,
});

function setup() {
  const backend = new FakeTrackBackend();
  const handler = new AudioPlayerHandler(new AudioPlayer<MediaItem>(backend), new PlayerFeatures());
  return { backend, handler };
}

beforeEach(resetStorage);

it('expandedScreenStateStream gives the queue with the item playing now', async () => {
  const { handler } = setup();
  const states: ExpandedScreenState[] = [];
  expandedScreenStateStream(handler).subscribe((s) => states.push(s));
  // The stream gives a state on subscribing, before anything is queued: an empty queue and no
  // item.
  expect(states).toEqual([new ExpandedScreenState([], null)]);

  await handler.addQueueItems([item(1), item(2)]);
  await handler.skipToNext();
  const last = states.at(-1)!;
  expect(last.queue.map((i) => i.id)).toEqual([item(1).id, item(2).id]);
  expect(last.mediaItem?.id).toBe(item(2).id);
});

it('positionDataStream gives a zero duration until the player knows it', async () => {
  const { backend, handler } = setup();
  await handler.addQueueItems([item(1)]);
  const data: PositionData[] = [];
  positionDataStream(handler).subscribe((d) => data.push(d));
  // The queued item states 90000, but the stream gives 0 until the backend has loaded the track.
  expect(data.at(-1)).toEqual(new PositionData(0, 0));

  // The loaded length, 200000, is what the stream then reports, not the 90000 the item was queued
  // with.
  backend.finishLoading(200000);
  backend.playTo(12000);
  expect(data.at(-1)).toEqual(new PositionData(12000, 200000));
});
