/*
 * Checks that `ProgressPage` ignores the width it is given, takes a finite height as it stands and
 * fills its parent for `Infinity`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressPage } from './ProgressPage';

describe('ProgressPage', () => {
  it.each([
    [100, { height: 100 }],
    [Infinity, { flex: 1 }],
  ])('with the height %s is %o, whatever the width', (height, expected) => {
    render(<ProgressPage width={12} height={height} />);
    const style = StyleSheet.flatten(screen.getByTestId('progress-page').props.style);
    expect(style).toMatchObject({ width: '100%', ...expected });
  });
});
