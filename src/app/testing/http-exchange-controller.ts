import { Injectable, Provider } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';
import { HTTP_EXCHANGE, OutgoingRequest, RawAnswer } from '../core/http-exchange';

/** The headers of a sent request, read like Angular's HttpHeaders (names as the caller wrote them). */
export class SentHeaders {
  constructor(private readonly values: Readonly<Record<string, string>>) {}

  keys(): string[] {
    return Object.keys(this.values);
  }

  get(name: string): string | null {
    const key = this.keys().find((candidate) => candidate.toLowerCase() === name.toLowerCase());
    return key === undefined ? null : this.values[key];
  }
}

/** A request the REST client sent, as the exchange received it. */
export interface SentRequest {
  readonly method: string;
  /** The whole address: the client builds any query into it. */
  readonly url: string;
  readonly headers: SentHeaders;
  // Typed loosely like HttpRequest's body, so tests read the fields they posted.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly body: any;
}

/** One open request: the test answers it once. */
export class PendingExchange {
  constructor(
    readonly request: SentRequest,
    private readonly subscriber: Subscriber<RawAnswer>,
  ) {}

  /** Answers with `body` as JSON (a text becomes a JSON string), 200 OK unless given. */
  flush(body: unknown, options: { status?: number; statusText?: string } = {}): void {
    this.answer(JSON.stringify(body) ?? '', options);
  }

  /** Answers with a body that is given as the raw text, e.g. one that is not JSON. */
  flushText(text: string, options: { status?: number; statusText?: string } = {}): void {
    this.answer(text, options);
  }

  /** Nothing answers: the exchange fails as fetch does on a network failure. */
  error(cause: unknown = new TypeError('Failed to fetch')): void {
    this.subscriber.error(cause);
  }

  private answer(text: string, options: { status?: number; statusText?: string }): void {
    this.subscriber.next({
      status: options.status ?? 200,
      statusText: options.statusText ?? 'OK',
      url: this.request.url,
      text,
    });
    this.subscriber.complete();
  }
}

type Match = string | ((request: SentRequest) => boolean);

/**
 * Stands in for the wire in unit tests, like Angular's HttpTestingController: every request the
 * REST client sends waits here until the test answers it.
 */
@Injectable()
export class HttpExchangeController {
  private open: PendingExchange[] = [];

  readonly exchange = (request: OutgoingRequest): Observable<RawAnswer> =>
    new Observable<RawAnswer>((subscriber) => {
      const pending = new PendingExchange(
        {
          method: request.method,
          url: request.url,
          headers: new SentHeaders(request.headers),
          body: request.body,
        },
        subscriber,
      );
      this.open.push(pending);
      // An unsubscribed request is cancelled: it no longer waits for an answer.
      return () => (this.open = this.open.filter((candidate) => candidate !== pending));
    });

  /** The open requests that match, taken out of the open list. */
  match(match: Match): PendingExchange[] {
    const test = typeof match === 'string' ? (r: SentRequest) => r.url === match : match;
    const found = this.open.filter((pending) => test(pending.request));
    this.open = this.open.filter((pending) => !found.includes(pending));
    return found;
  }

  expectOne(match: Match): PendingExchange {
    const found = this.match(match);
    if (found.length !== 1) {
      throw new Error(
        `Expected one request for ${matchText(match)}, found ${found.length}; open: ${this.openList()}`,
      );
    }
    return found[0];
  }

  expectNone(match: Match): void {
    const found = this.match(match);
    if (found.length > 0) {
      throw new Error(`Expected no request for ${matchText(match)}, found ${found.length}`);
    }
  }

  /** Fails when a request is still unanswered. */
  verify(): void {
    if (this.open.length > 0) {
      throw new Error(`Unanswered requests: ${this.openList()}`);
    }
  }

  private openList(): string {
    return this.open.map((p) => `${p.request.method} ${p.request.url}`).join(', ') || 'none';
  }
}

function matchText(match: Match): string {
  return typeof match === 'string' ? match : 'the given condition';
}

/** The REST client's exchange replaced by `HttpExchangeController` (inject it to answer). */
export function provideHttpExchangeTesting(): Provider[] {
  return [
    HttpExchangeController,
    {
      provide: HTTP_EXCHANGE,
      useFactory: (c: HttpExchangeController) => c.exchange,
      deps: [HttpExchangeController],
    },
  ];
}
