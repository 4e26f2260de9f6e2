/** One notice for the user: its code (see `Code`) and the text to show. */
export class HttpErrorEvent {
  constructor(
    public code: number,
    public message?: string | null,
  ) {}
}
