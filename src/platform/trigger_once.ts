/**
 * Trigger-once memory: a condition at a rule place is true when that place was not reached in the
 * previous frame. Every evaluation at one place within a frame gives the same answer, loops included.
 */
export class TriggerOnce {
  private previous = new Set<string>();
  private current = new Set<string>();

  /** Start of a frame: this frame's set becomes the previous one. */
  rollOver(): void {
    this.previous = this.current;
    this.current = new Set();
  }

  /** The place has been reached (its earlier conditions held); true unless it was reached last frame. */
  reach(place: string): boolean {
    this.current.add(place);
    return !this.previous.has(place);
  }
}
