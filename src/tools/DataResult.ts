/** The outcome of one service or session operation: what it produced and whether it succeeded. */
export class DataResult<T = unknown> {
  constructor(
    public data: T,
    public result: boolean,
  ) {}
}
