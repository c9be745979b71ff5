import { cleanupAsync } from '@testing-library/react-native/pure';

// A test's tree is unmounted the moment the test ends, before the library's own cleanup lets
// timers run: a list's batched render or a late answer then lands on nothing, not outside act.
afterEach(() => cleanupAsync());
