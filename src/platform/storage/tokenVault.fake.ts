// In-memory stand-in for the secure store, used by tests.
type Operation = 'read' | 'write' | 'remove';

let stored: string | null = null;
const failures: Record<Operation, number> = { read: 0, write: 0, remove: 0 };

function failing(operation: Operation): boolean {
  if (failures[operation] === 0) return false;
  failures[operation]--;
  return true;
}

export const tokenVault = {
  async read(): Promise<string | null> {
    if (failing('read')) throw new Error('secure store read failed');
    return stored;
  },
  async write(token: string): Promise<void> {
    if (failing('write')) throw new Error('secure store write failed');
    stored = token;
  },
  async remove(): Promise<void> {
    if (failing('remove')) throw new Error('secure store delete failed');
    stored = null;
  },
  /** What the fake vault holds right now. */
  stored(): string | null {
    return stored;
  },
};

/** Makes the next `times` calls of one operation fail, as a locked or broken secure store does. */
export function failFakeTokenVault(operation: Operation, times = 1): void {
  failures[operation] = times;
}

export function resetFakeTokenVault(): void {
  stored = null;
  failures.read = failures.write = failures.remove = 0;
}
