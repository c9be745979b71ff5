/*
 * Opens tab pages on a real stack navigator and checks which of them remain after the user signs
 * out or another one signs in. Each case signs in, mounts the stack under shared notifiers, pushes
 * its pages, changes the user through myPreference and compares the route names left. The pages
 * are pushed through the navigator's ref, because the tab context given here refuses every push.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '../providers/AppProviders';
import { settle } from '../testing/heldAnswers';
import { testNotifiers } from '../testing/notifiers';
import { setUpFetchMock } from '../testing/requestFixture';
import { signInWithToken } from '../testing/session';
import {
  TabNavigationContext,
  type TabPageName,
  type TabPageParamList,
  type TabStackParamList,
} from './navigation';
import { TabStack, tabPageScreens } from './tabPages';

// The pages' own content is tested with each page; here only whether they stay.
jest.mock('../pages/settingPage/SettingTab', () => ({ SettingTab: () => null }));
jest.mock('../widgets/HeaderWidget', () => ({ HeaderWidget: () => null }));
jest.mock('../widgets/social/LikeWidget', () => ({ LikeWidget: () => null }));

const tab = createNavigationContainerRef<TabStackParamList>();

const playlist = (isPersonal: boolean): TabPageParamList['PlayListPage'] => ({
  record: { id: 5, title: isPersonal ? 'Mine' : 'Chill', song: [] },
  contentType: 'song',
  isPersonal,
});

/**
 * A union of pairs, one for each page name, so a name can be listed only with that page's own
 * parameters.
 */
type Opened = { [K in TabPageName]: [K, TabPageParamList[K]] }[TabPageName];

setUpFetchMock();

describe("pages opened with the user's token", () => {
  it.each<[string, Opened[], 'sign-out' | 'sign-in as another', string[]]>([
    [
      'the profile closes at a sign-out, with the pages opened above it',
      [
        ['UserProfilePage', { token: 'tok-A' }],
        // A page that stays by itself at a change of user: only the profile can take it away.
        ['ArtistPage', { record: { id: 3, full_name: 'Sara Navid' } }],
      ],
      'sign-out',
      ['TabRoot'],
    ],
    [
      'the settings page closes at a sign-in as someone else',
      [['SettingPage', { token: 'tok-A' }]],
      'sign-in as another',
      ['TabRoot'],
    ],
    [
      'a personal playlist closes at a sign-out, a catalogue one under it stays',
      [
        ['PlayListPage', playlist(false)],
        ['PlayListPage', playlist(true)],
      ],
      'sign-out',
      ['TabRoot', 'PlayListPage'],
    ],
  ])('%s', async (_case, opened, change, left) => {
    // Signed in before anything is mounted, so the change of user below meets pages that are
    // already open.
    await signInWithToken('tok-A');
    const session = testNotifiers();
    render(
      <AppProviders notifiers={session}>
        <TabNavigationContext.Provider value={{ push: () => false }}>
          <NavigationContainer ref={tab}>
            <TabStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <TabStack.Screen name="TabRoot">{() => <Text>first page</Text>}</TabStack.Screen>
              {tabPageScreens()}
            </TabStack.Navigator>
          </NavigationContainer>
        </TabNavigationContext.Provider>
      </AppProviders>,
    );
    await settle();
    // StackActions.push adds a route even when one of that name is already there, which the case
    // with two playlists needs. Each push has its own act, so a page is mounted before the next
    // covers it.
    for (const [name, params] of opened) act(() => tab.dispatch(StackActions.push(name, params)));
    await settle();
    const routes = () => tab.getRootState()?.routes.map((route) => route.name);
    expect(routes()).toEqual(['TabRoot', ...opened.map(([name]) => name)]);

    const { myPreference } = session;
    await act(() => (change === 'sign-out' ? myPreference.logeOut() : myPreference.setToken('tok-B')));
    await settle();
    expect(routes()).toEqual(left);
    // With TabRoot alone left, its text has to be drawn as well; in the playlist case a page still
    // lies over it.
    if (left.length === 1) expect(screen.getByText('first page')).toBeTruthy();
  });
});
