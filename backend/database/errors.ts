/** A request the database refuses; `status` is the wire status the client sees. */
export class DatabaseError extends Error {
  constructor(
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

export const invalid = (message: string) => new DatabaseError('invalid_data', message);
