/** What a sliding panel on screen gives its controller. Positions run from 0 (closed) to 1 (open). */
export interface PanelBinding {
  getPosition(): number;
  /** Slides to the position; resolves when the slide has ended (or was cut short). */
  animateTo(position: number): Promise<void>;
  setPosition(position: number): void;
}

/**
 * Drives one sliding panel from outside it. The panel binds itself while it is on screen;
 * until then, and after it has gone, every operation does nothing.
 */
export class PanelController {
  private binding: PanelBinding | null = null;
  /** The panel has a content to open to (it is not folded away to nothing). */
  private hasRoom = false;
  /** An open was asked for while the panel had no room; it runs once the panel has. */
  private openWhenRoom = false;

  /** @internal called by the panel */
  attach(binding: PanelBinding): void {
    this.binding = binding;
  }

  /** @internal called by the panel */
  detach(binding: PanelBinding): void {
    if (this.binding === binding) this.binding = null;
  }

  /** @internal called by the panel whenever its open height changes */
  setHasRoom(hasRoom: boolean): void {
    this.hasRoom = hasRoom;
    if (hasRoom && this.openWhenRoom && this.binding) {
      this.openWhenRoom = false;
      void this.open();
    }
  }

  /** True while a panel is on screen and bound to this controller. */
  get isAttached(): boolean {
    return this.binding !== null;
  }

  /** True only when the panel is all the way open; a panel caught half-way is not. */
  get isPanelOpen(): boolean {
    return this.binding?.getPosition() === 1;
  }

  get panelPosition(): number {
    return this.binding?.getPosition() ?? 0;
  }

  /** Slides the panel open. */
  open(): Promise<void> {
    return this.binding?.animateTo(1) ?? Promise.resolve();
  }

  /**
   * Slides the panel open now if it shows something, else as soon as it does: a queue started
   * from a link shows its player only once it has loaded.
   */
  openWhenShown(): void {
    if (this.binding && this.hasRoom) void this.open();
    else this.openWhenRoom = true;
  }

  /** Slides the panel closed, down to its collapsed view. */
  close(): Promise<void> {
    return this.binding?.animateTo(0) ?? Promise.resolve();
  }

  /** Puts the panel at a position at once, without a slide. */
  setPanelPosition(position: number): void {
    this.binding?.setPosition(Math.min(1, Math.max(0, position)));
  }
}
