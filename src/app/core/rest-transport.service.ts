import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, throwError } from 'rxjs';
import { HTTP_EXCHANGE, RawAnswer } from './http-exchange';
import { isRecordObject } from './value-checks';
import { ApiError, ApiResponse, isApiError } from './models/api-response';

export type RequestHeaders = Record<string, string>;

/**
 * Deferred JSON requests: nothing is sent until a caller subscribes, and each
 * subscription sends again. Failures of any kind arrive as ApiError.
 */
@Injectable({ providedIn: 'root' })
export class RestTransport {
  private readonly exchange = inject(HTTP_EXCHANGE);

  get<T>(url: string, headers: RequestHeaders): Observable<T> {
    return this.send<T>('GET', url, headers, null);
  }

  post<T>(url: string, body: object | string, headers: RequestHeaders): Observable<T> {
    return this.send<T>('POST', url, headers, body);
  }

  /** Like `get`/`post`, but the answer must be an object carrying `data`. */
  getData<T>(url: string, headers: RequestHeaders): Observable<ApiResponse<T>> {
    return this.get<unknown>(url, headers).pipe(map((body) => requireData<T>(body, url)));
  }

  postData<T>(
    url: string,
    body: object | string,
    headers: RequestHeaders,
  ): Observable<ApiResponse<T>> {
    return this.post<unknown>(url, body, headers).pipe(map((body) => requireData<T>(body, url)));
  }

  private send<T>(
    method: 'GET' | 'POST',
    url: string,
    headers: RequestHeaders,
    body: object | string | null,
  ): Observable<T> {
    return defer(() => {
      console.log(`[api] ${method} ${url}`);
      return this.exchange({ method, url, headers, body });
    }).pipe(
      map((answer) => answerBody<T>(answer)),
      catchError((failure: unknown) => throwError(() => toApiError(failure, url))),
    );
  }
}

/**
 * The server answered 200 but gave nothing to read: no object with `data`, or a body that is not
 * JSON. Pages that show no failure for such an answer tell it apart from a failed request with this.
 */
export function isAnswerWithoutData(error: unknown): boolean {
  return isApiError(error) && error.status === 200;
}

/** The answer as `getData`/`postData` deliver it: an object carrying `data`, else an ApiError of status 200. */
export function requireData<T>(body: unknown, url: string): ApiResponse<T> {
  if (isRecordObject(body) && 'data' in body) {
    return body as unknown as ApiResponse<T>;
  }
  throw invalidAnswer(url, body);
}

function invalidAnswer(url: string, body: unknown): ApiError {
  return { status: 200, message: `Invalid answer from ${url}: no data`, error: body };
}

/** Marks the failures read from an answer, so they pass `toApiError` as they are. */
class AnswerFailure implements ApiError {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly error: unknown,
  ) {}
}

/** A prefix some servers put before JSON against cross-site script inclusion. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The parsed JSON body of a 2xx answer (an empty body is null). Any other status fails with the
 * body, parsed when it is JSON; a 2xx body that is not JSON fails with its text.
 */
function answerBody<T>(answer: RawAnswer): T {
  const ok = answer.status >= 200 && answer.status < 300;
  const text = answer.text.replace(XSSI_PREFIX, '');
  let body: unknown;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch (error: unknown) {
    if (ok) {
      throw new AnswerFailure(answer.status, `Http failure during parsing for ${answer.url}`, {
        error,
        text: answer.text,
      });
    }
    body = answer.text;
  }
  if (!ok) {
    throw new AnswerFailure(
      answer.status,
      `Http failure response for ${answer.url}: ${answer.status} ${answer.statusText}`,
      body,
    );
  }
  return body as T;
}

/** An answer's failure as read; anything else means nothing answered. */
function toApiError(failure: unknown, url: string): ApiError {
  if (failure instanceof AnswerFailure) {
    return { status: failure.status, message: failure.message, error: failure.error };
  }
  return {
    status: 0,
    message: `Http failure response for ${url}: 0 Unknown Error`,
    error: failure,
  };
}
