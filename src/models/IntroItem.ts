import { asRecord } from '../webService/records';

/** One page of the first-run intro. */
export class IntroItem {
  constructor(
    readonly message: string,
    /** An absolute address, used as it comes. */
    readonly image: string,
  ) {}

  /**
   * Reads an intro record; null when a key holds a value of the wrong type, which makes the
   * whole list unreadable. "id" and "order" are checked but not kept.
   */
  static fromJson(value: unknown): IntroItem | null {
    const record = asRecord(value);
    if (!record) return null;
    const wholeOrAbsent = (v: unknown) => v == null || (typeof v === 'number' && Number.isInteger(v));
    const textOrAbsent = (v: unknown) => v == null || typeof v === 'string';
    const { id, order, message, image } = record;
    if (!wholeOrAbsent(id) || !wholeOrAbsent(order) || !textOrAbsent(message) || !textOrAbsent(image))
      return null;
    return new IntroItem(
      (message as string | null | undefined) ?? '',
      (image as string | null | undefined) ?? '',
    );
  }
}
