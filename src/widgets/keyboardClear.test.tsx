/*
 * Checks the Android branch of the keyboard area with a faked window measurement, since the test
 * renderer lays nothing out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text, View } from 'react-native';

import { restorePlatformAfterEach } from '../testing/keyboard';
import { KeyboardClearArea } from './keyboardClear';

const onPlatform = restorePlatformAfterEach();

it('on Android pads the form from where it starts in the window, not from its parent', () => {
  onPlatform('android');
  render(
    <KeyboardClearArea>
      <Text>form</Text>
    </KeyboardClearArea>,
  );
  // The area starts 24 below the window top, as a tab under the status bar does.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 24, 360, 600));
  // The view around the padding view holds the layout handler. The event itself says y 0 and the
  // fake measurement says 24, so an offset of 24 can come from the window alone.
  const area = screen.UNSAFE_getByType(KeyboardAvoidingView).parent!;
  act(() => {
    fireEvent(area, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
  });
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(24);
});
