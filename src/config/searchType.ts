/** An activity's search mode. Search is never switched on in this app, so `none` is the only mode. */
export class SearchType {
  static readonly none = new SearchType('none');

  private constructor(readonly name: 'none') {}

  toString(): string {
    return `SearchType.${this.name}`;
  }
}
