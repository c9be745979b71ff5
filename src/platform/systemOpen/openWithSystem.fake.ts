import { isOpenable, type OpenOptions } from './openable';

/** Records what would have been handed to the system, keeping the real scheme check. */
const opened: string[] = [];

export { isOpenable };

export async function openWithSystem(address: unknown, options: OpenOptions = {}): Promise<boolean> {
  if (!isOpenable(address, options)) return false;
  opened.push(address);
  return true;
}

export function openedAddresses(): string[] {
  return [...opened];
}

export function resetOpenedAddresses(): void {
  opened.length = 0;
}
