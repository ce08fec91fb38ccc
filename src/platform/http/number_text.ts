/** A number kept in the text form it arrived in ("12.0" stays "12.0"). */
export class NumberText {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}
