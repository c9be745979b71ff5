import { StyleSheet } from 'react-native';

/** The dimmed screen behind a dialog, which centres the dialog on it. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
