/** The outcome of one HTTP request, which the operations turn into a `DataResult`. */
export class ResultData<T = unknown> {
  constructor(
    public data: T,
    public result: boolean,
  ) {}
}
