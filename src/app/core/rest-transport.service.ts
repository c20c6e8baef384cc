import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, throwError } from 'rxjs';
import { isRecordObject } from './value-checks';
import { ApiError, ApiResponse, isApiError } from './models/api-response';

export type RequestHeaders = Record<string, string>;

/**
 * Deferred JSON requests: nothing is sent until a caller subscribes, and each
 * subscription sends again. Failures of any kind arrive as ApiError.
 */
@Injectable({ providedIn: 'root' })
export class RestTransport {
  private readonly http = inject(HttpClient);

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
      return this.http.request<T>(method, url, { headers, body, responseType: 'json' });
    }).pipe(catchError((failure: unknown) => throwError(() => toApiError(failure, url))));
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

function toApiError(failure: unknown, url: string): ApiError {
  if (failure instanceof HttpErrorResponse) {
    return { status: failure.status, message: failure.message, error: failure.error };
  }
  return { status: 0, message: `Request to ${url} failed: ${String(failure)}`, error: null };
}
