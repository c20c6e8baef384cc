import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** A request as the REST client asks for it; the exchange puts it on the wire. */
export interface OutgoingRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** An object goes as JSON, a text as it is; null sends none. */
  readonly body: object | string | null;
}

/** What the server sent back, whatever its status; the body as text. */
export interface RawAnswer {
  readonly status: number;
  readonly statusText: string;
  /** The address that answered, after redirects. */
  readonly url: string;
  readonly text: string;
}

/** Sends on subscription, emits the one answer, and cancels the request on unsubscription. */
export type HttpExchange = (request: OutgoingRequest) => Observable<RawAnswer>;

export const HTTP_EXCHANGE = new InjectionToken<HttpExchange>('HTTP_EXCHANGE', {
  providedIn: 'root',
  factory: () => fetchExchange,
});

/** The default Accept of the browser's request object, which the server's JSON answers rely on. */
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** The exchange of the app, on `fetch`; it fails with fetch's own error when nothing answers. */
export function fetchExchange(request: OutgoingRequest): Observable<RawAnswer> {
  return new Observable<RawAnswer>((subscriber) => {
    const cancel = new AbortController();
    fetch(request.url, {
      method: request.method,
      headers: wireHeaders(request),
      body: wireBody(request.body),
      signal: cancel.signal,
    })
      .then(async (response) => ({
        status: response.status,
        // An HTTP/2 answer has no reason phrase.
        statusText: response.statusText || 'OK',
        url: response.url || request.url,
        text: await response.text(),
      }))
      .then(
        (answer) => {
          subscriber.next(answer);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
    return () => cancel.abort();
  });
}

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** The caller's headers, with the Accept and Content-Type a missing one defaults to. */
export function wireHeaders(request: OutgoingRequest): Record<string, string> {
  const headers: Record<string, string> = { ...request.headers };
  if (!hasHeader(headers, 'accept')) {
    headers['Accept'] = DEFAULT_ACCEPT;
  }
  if (request.body !== null && !hasHeader(headers, 'content-type')) {
    headers['Content-Type'] = typeof request.body === 'string' ? 'text/plain' : 'application/json';
  }
  return headers;
}

function wireBody(body: object | string | null): string | undefined {
  if (body === null) {
    return undefined;
  }
  return typeof body === 'string' ? body : JSON.stringify(body);
}
