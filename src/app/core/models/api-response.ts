/** The usual answer of the API server: the payload sits in `data`. */
export interface ApiResponse<T> {
  data: T;
  message?: string;
}

/** A failed request: HTTP status (0 when nothing answered), one-line message and the parsed body. */
export interface ApiError {
  status: number;
  message: string;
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
