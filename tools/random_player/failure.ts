/** A broken promise found while playing: which rule, and what was seen. */
export class PlayFailure extends Error {
  readonly rule: string;
  readonly detail: string;

  constructor(rule: string, detail: string) {
    super(`${rule}: ${detail}`);
    this.rule = rule;
    this.detail = detail;
    this.name = "PlayFailure";
  }
}
