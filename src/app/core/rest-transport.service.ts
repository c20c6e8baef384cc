import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, throwError } from 'rxjs';
import { FailureKind, FailureWordingService } from './failure-wording.service';
import { HTTP_EXCHANGE, RawAnswer } from './http-exchange';
import { isRecordObject } from './value-checks';
import { ApiError, ApiResponse, isApiError } from './models/api-response';

export type RequestHeaders = Record<string, string>;

/**
 * Deferred JSON requests: nothing is sent until a caller subscribes, and each
 * subscription sends again. Failures of any kind arrive as ApiError, worded for the member.
 */
@Injectable({ providedIn: 'root' })
export class RestTransport {
  private readonly exchange = inject(HTTP_EXCHANGE);
  private readonly wording = inject(FailureWordingService);

  get<T>(url: string, headers: RequestHeaders): Observable<T> {
    return this.send<T>('GET', url, headers, null, (body) => body as T);
  }

  post<T>(url: string, body: object | string, headers: RequestHeaders): Observable<T> {
    return this.send<T>('POST', url, headers, body, (answer) => answer as T);
  }

  /** Like `get`/`post`, but the answer must be an object carrying `data`. */
  getData<T>(url: string, headers: RequestHeaders): Observable<ApiResponse<T>> {
    return this.send('GET', url, headers, null, (body) => requireData<T>(body, url));
  }

  postData<T>(
    url: string,
    body: object | string,
    headers: RequestHeaders,
  ): Observable<ApiResponse<T>> {
    return this.send('POST', url, headers, body, (answer) => requireData<T>(answer, url));
  }

  /** A request the app will not send (an id that would add segments to the address), as a 400. */
  notSent<T>(url: string): Observable<T> {
    return throwError((): ApiError => ({
      status: 400,
      message: this.wording.message('not-sent'),
      detail: `Invalid id for ${url}`,
      error: null,
    }));
  }

  private send<T>(
    method: 'GET' | 'POST',
    url: string,
    headers: RequestHeaders,
    body: object | string | null,
    read: (body: unknown) => T,
  ): Observable<T> {
    return defer(() => {
      console.log(`[api] ${method} ${url}`);
      return this.exchange({ method, url, headers, body });
    }).pipe(
      map((answer) => read(answerBody(answer, method))),
      catchError((failure: unknown) => throwError(() => this.toApiError(failure, method, url))),
    );
  }

  /** An answer's failure as read; anything else means nothing answered. */
  private toApiError(failure: unknown, method: string, url: string): ApiError {
    if (failure instanceof AnswerFailure) {
      return {
        status: failure.status,
        message: this.wording.message(failure.kind, failure.status),
        detail: failure.detail,
        error: failure.error,
      };
    }
    // No answer, so no body: the cause (fetch's own error) is told in the log only.
    return {
      status: 0,
      message: this.wording.message('unreachable'),
      detail: `${method} ${url}: no answer (${causeOf(failure)})`,
      error: null,
    };
  }
}

function causeOf(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

/**
 * The server answered 200 but gave nothing to read: no object with `data`, or a body that is not
 * JSON. Pages that show no failure for such an answer tell it apart from a failed request with this.
 */
export function isAnswerWithoutData(error: unknown): boolean {
  return isApiError(error) && error.status === 200;
}

/** The answer as `getData`/`postData` deliver it: an object carrying `data`, else a failure of status 200. */
export function requireData<T>(body: unknown, url: string): ApiResponse<T> {
  if (isRecordObject(body) && 'data' in body) {
    return body as unknown as ApiResponse<T>;
  }
  throw new AnswerFailure('unreadable', 200, `Invalid answer from ${url}: no data`, body);
}

/**
 * A failure read from an answer, before the transport words it; until then its message is the
 * technical account.
 */
class AnswerFailure implements ApiError {
  readonly message: string;

  constructor(
    readonly kind: FailureKind,
    readonly status: number,
    readonly detail: string,
    readonly error: unknown,
  ) {
    this.message = detail;
  }
}

/** A prefix some servers put before JSON against cross-site script inclusion. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The parsed JSON body of a 2xx answer (an empty body is null). Any other status fails with the
 * body, parsed when it is JSON; a 2xx body that is not JSON fails with its text.
 */
function answerBody(answer: RawAnswer, method: string): unknown {
  const ok = answer.status >= 200 && answer.status < 300;
  const text = answer.text.replace(XSSI_PREFIX, '');
  let body: unknown;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch (error: unknown) {
    if (ok) {
      throw new AnswerFailure(
        'unreadable',
        answer.status,
        `${method} ${answer.url}: ${answer.status} answer that is not JSON`,
        { error, text: answer.text },
      );
    }
    body = answer.text;
  }
  if (!ok) {
    throw new AnswerFailure(
      'error-status',
      answer.status,
      `${method} ${answer.url}: ${answer.status} ${answer.statusText}`,
      body,
    );
  }
  return body;
}
