import * as Clipboard from 'expo-clipboard';

/** The system clipboard, as far as the app uses it: plain text in. */
export const clipboard = {
  /** Puts `text` on the clipboard; false when the platform refused it (a browser without permission). */
  async setText(text: string): Promise<boolean> {
    try {
      // Resolves to false on the web when the browser refuses; undefined elsewhere.
      return (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
};
