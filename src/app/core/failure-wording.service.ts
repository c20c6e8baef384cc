import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * What went wrong with a request, as a member can tell: nothing answered, the server answered
 * with an error status, its answer could not be read, or the app could not make the request.
 */
export type FailureKind = 'unreachable' | 'error-status' | 'unreadable' | 'not-sent';

const TEXT_KEYS: Record<FailureKind, string> = {
  unreachable: 'REQUEST.UNREACHABLE',
  'error-status': 'REQUEST.ERROR_STATUS',
  unreadable: 'REQUEST.UNREADABLE',
  'not-sent': 'REQUEST.NOT_SENT',
};

/**
 * The one-line message of a failed request (ApiError's `message`), in the app's language at the
 * moment of the failure. The technical account (address, status line, cause) goes to the log.
 */
@Injectable({ providedIn: 'root' })
export class FailureWordingService {
  private readonly translate = inject(TranslateService);

  message(kind: FailureKind, status = 0): string {
    return String(this.translate.instant(TEXT_KEYS[kind], { status }));
  }
}
