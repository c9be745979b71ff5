/** The clipboard in memory, for tests. */
let text: string | null = null;
let refuse = false;

export const clipboard = {
  async setText(value: string): Promise<boolean> {
    if (refuse) return false;
    text = value;
    return true;
  },
};

export function fakeClipboardText(): string | null {
  return text;
}

/** Makes the next writes fail, as a browser without permission does. */
export function refuseClipboard(value = true): void {
  refuse = value;
}

export function resetFakeClipboard(): void {
  text = null;
  refuse = false;
}
