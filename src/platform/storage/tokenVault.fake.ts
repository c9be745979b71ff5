// In-memory stand-in for the secure store, used by tests.
let stored: string | null = null;

export const tokenVault = {
  async read(): Promise<string | null> {
    return stored;
  },
  async write(token: string): Promise<void> {
    stored = token;
  },
  async remove(): Promise<void> {
    stored = null;
  },
  /** What the fake vault holds right now. */
  stored(): string | null {
    return stored;
  },
};

export function resetFakeTokenVault(): void {
  stored = null;
}
