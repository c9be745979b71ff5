/*
 * Runs pushOn against a stub navigator to check that its result agrees with whether a push was
 * dispatched.
 */
import { StackActions } from '@react-navigation/native';

import { pushOn, type TabNavigatorRef } from './navigation';

describe('pushOn', () => {
  it.each([
    ['on screen', true, 1],
    ['not on screen yet', false, 0],
  ])('on a navigator %s says whether it pushed', (_case, ready, dispatched) => {
    const dispatch = jest.fn();
    // Stubs just the two members pushOn uses; the cast covers the rest of the type.
    const navigator = { isReady: () => ready, dispatch } as unknown as TabNavigatorRef;
    const params = { token: 't' };
    expect(pushOn(navigator, 'SettingPage', params)).toBe(ready);
    expect(dispatch).toHaveBeenCalledTimes(dispatched);
    if (ready) expect(dispatch).toHaveBeenCalledWith(StackActions.push('SettingPage', params));
  });
});
