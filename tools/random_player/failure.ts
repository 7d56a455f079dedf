/** A broken promise found while playing: which rule, and what was seen. */
export class PlayFailure extends Error {
  constructor(
    readonly rule: string,
    readonly detail: string,
  ) {
    super(`${rule}: ${detail}`);
    this.name = "PlayFailure";
  }
}
