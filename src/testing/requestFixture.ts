import { mockFetch, type FetchMock } from './fetchMock';
import { resetStorage } from './session';

/**
 * The usual setup of a test file that talks to the backend: a fresh store, quiet request logs
 * and a new fetch mock for each test. `configure` adds the routes every test of the file needs.
 * Gives the current test's mock.
 */
export function setUpFetchMock(configure: (mock: FetchMock) => void = () => undefined): () => FetchMock {
  let mock: FetchMock;
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await resetStorage();
    mock = mockFetch();
    configure(mock);
  });
  afterEach(() => {
    mock.restore();
    jest.restoreAllMocks();
  });
  return () => mock;
}
