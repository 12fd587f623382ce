/** A chip of the category filter page: the text it shows and the id it sends. */
export class CatIndexData {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}
