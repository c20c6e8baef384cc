/** The usual answer of the API server: the payload sits in `data`. */
export interface ApiResponse<T> {
  data: T;
  message?: string;
}

/**
 * A failed request: HTTP status (0 when nothing answered), a one-line message the member can read
 * (in the app's language) and the parsed body (null when nothing answered).
 */
export interface ApiError {
  status: number;
  message: string;
  /** The technical account for the log: method, address, status line or cause. Never shown. */
  detail?: string;
  error: unknown;
}

export function isApiError(value: unknown): value is ApiError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ApiError).status === 'number' &&
    typeof (value as ApiError).message === 'string'
  );
}
