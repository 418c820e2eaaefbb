/** A body sent as JSON that does not parse; handlers answer it like a missing body. */
export class InvalidJsonBody {
  constructor(readonly text: string) {}
}
