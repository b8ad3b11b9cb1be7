/** An error whose status and message go to the client as {"message": ...}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Reply headers that go with it (Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const NOT_FOUND_RECORD = 'Zapis ni bil najden';
export const FORBIDDEN = 'Nimate pravic za to dejanje.';

export function notFound(message = 'Ni najdeno.'): HttpError {
  return new HttpError(404, message);
}

export function invalid(message: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(422, message, extra);
}
