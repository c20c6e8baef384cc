import { Injectable, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { AuthService } from './auth.service';
import { buildSettings } from './build-settings';
import { ApiResponse } from './models/api-response';
import {
  PasswordResetRequest,
  PermissionUpdateRequest,
  ProfileUpdateRequest,
  RegistrationRequest,
} from './models/request-bodies';
import { SettingDocumentResponse } from './models/setting-document';
import { UserDataRecord } from './models/user-data-record';
import { RequestHeaders, RestTransport } from './rest-transport.service';
import { isWellFormed, wellFormed } from './well-formed';

export type RecordId = string | number | null | undefined;

const ACCEPT_JSON: RequestHeaders = { Accept: 'application/json' };
const CONTENT_JSON: RequestHeaders = { 'Content-Type': 'application/json' };

/**
 * One path segment; ids come from addresses and QR codes, so they may not add segments or a
 * query. An id with a lone surrogate half has no address form and names no record: not sent.
 */
export function pathSegment(id: string | number): string | null {
  const text = String(id);
  return text === '.' || text === '..' || !isWellFormed(text) ? null : encodeURIComponent(text);
}

/** A search term as one query value; a lone surrogate half (a paste cut mid-emoji) goes as U+FFFD. */
function searchKeyword(term: string): string {
  return encodeURIComponent(wellFormed(term));
}

/** Collection address for an id that reads as zero, "/<id>" otherwise, "/null" for an absent id. */
export function withIdRule(base: string, id: RecordId): string | null {
  if (id === null || id === undefined) {
    return `${base}/null`;
  }
  if (Number(id) === 0) {
    return base;
  }
  const segment = pathSegment(id);
  return segment === null ? null : `${base}/${segment}`;
}

/** The one client of the API server: every endpoint, as deferred requests. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly authServer = inject(AuthService);
  private readonly transport = inject(RestTransport);
  private readonly api = `${buildSettings.apiServer}/api/v1`;

  readonly category_api_url = `${this.api}/category`;
  readonly product_api_url = `${this.api}/product`;
  readonly folder_api_url = `${this.api}/folder`;
  readonly file_api_url = `${this.api}/file`;
  readonly member_name_api_url = `${this.api}/member`;
  readonly register_api_url = `${this.api}/register`;
  readonly set_profile_api_url = `${this.api}/user/set-profile`;
  readonly forgot_password_api_url = `${this.api}/forgot-password`;
  readonly reset_password_api_url = `${this.api}/reset-password`;
  readonly love_home_url = `${this.api}/article/type`;
  readonly article_api_url = `${this.api}/article`;
  readonly json_api_url = `${this.api}/setting`;
  readonly mysales_api_url = `${this.api}/member/my-sales`;
  readonly permission_api_url = `${this.api}/member/available-read-permission`;
  readonly permission_payment_check_api_url = `${this.api}/member/permission-payment-check`;
  readonly set_user_permission_api_url = `${this.api}/member/set-read-permission`;
  readonly search_product_url = `${this.api}/search/product`;
  readonly search_file_url = `${this.api}/search/file`;

  getCategory<T>(id: RecordId): Observable<ApiResponse<T>> {
    return this.getById<T>(this.category_api_url, id);
  }

  getProduct<T>(id: RecordId): Observable<ApiResponse<T>> {
    return this.getById<T>(this.product_api_url, id);
  }

  getFolder<T>(id: RecordId): Observable<ApiResponse<T>> {
    return this.getById<T>(this.folder_api_url, id);
  }

  getFile<T>(id: RecordId): Observable<ApiResponse<T>> {
    return this.getById<T>(this.file_api_url, id);
  }

  getMemberName(memberId: string | number): Observable<ApiResponse<string>> {
    const segment = pathSegment(memberId);
    return segment === null
      ? this.transport.notSent(this.member_name_api_url)
      : this.transport.getData<string>(`${this.member_name_api_url}/${segment}/name`, ACCEPT_JSON);
  }

  registerUser(sponsorId: RecordId, request: RegistrationRequest): Observable<ApiResponse<string>> {
    const url = withIdRule(this.register_api_url, sponsorId);
    return url === null
      ? this.transport.notSent(this.register_api_url)
      : this.transport.postData<string>(url, request, ACCEPT_JSON);
  }

  updateUserProfileExtraData(
    request: ProfileUpdateRequest,
  ): Observable<ApiResponse<UserDataRecord>> {
    return this.withHeldHeaders((headers) =>
      this.transport.postData<UserDataRecord>(this.set_profile_api_url, request, headers),
    );
  }

  forgetPassword(email: string): Observable<unknown> {
    return this.transport.post<unknown>(
      this.forgot_password_api_url,
      JSON.stringify({ email }),
      CONTENT_JSON,
    );
  }

  resetPassword(request: PasswordResetRequest): Observable<unknown> {
    return this.transport.post<unknown>(this.reset_password_api_url, request, CONTENT_JSON);
  }

  getLoveHomeList<T>(typeId: string | number): Observable<ApiResponse<T>> {
    return this.getBySegment<T>(this.love_home_url, typeId, ACCEPT_JSON);
  }

  getArticle<T>(id: string | number): Observable<ApiResponse<T>> {
    return this.getBySegment<T>(this.article_api_url, id, ACCEPT_JSON);
  }

  getJson(key: string): Observable<SettingDocumentResponse | null> {
    return this.getSetting(key, ACCEPT_JSON);
  }

  getAuthJson(key: string): Observable<SettingDocumentResponse | null> {
    return this.withHeldHeaders((headers) => this.getSetting(key, headers));
  }

  /** The body itself is the payload: an object of sponsored members. */
  getMyUsers<T>(authorisation: string): Observable<T> {
    return this.transport.get<T>(this.mysales_api_url, givenHeaders(authorisation));
  }

  getAllPermission(authorisation: string): Observable<unknown> {
    return this.transport.get<unknown>(this.permission_api_url, givenHeaders(authorisation));
  }

  getPermissionPaymentCheck(authorisation: string): Observable<unknown> {
    return this.transport.get<unknown>(
      this.permission_payment_check_api_url,
      givenHeaders(authorisation),
    );
  }

  updateUserPermission(request: PermissionUpdateRequest): Observable<unknown> {
    return this.withHeldHeaders((headers) =>
      this.transport.post<unknown>(this.set_user_permission_api_url, request, headers),
    );
  }

  /** Public even while signed in. */
  searchProduct<T>(term: string): Observable<ApiResponse<T>> {
    return this.transport.getData<T>(
      `${this.search_product_url}?keyword=${searchKeyword(term)}`,
      ACCEPT_JSON,
    );
  }

  searchFile<T>(term: string): Observable<ApiResponse<T>> {
    const url = `${this.search_file_url}?keyword=${searchKeyword(term)}`;
    return this.withHeldHeaders((headers) => this.transport.getData<T>(url, headers));
  }

  private getById<T>(base: string, id: RecordId): Observable<ApiResponse<T>> {
    const url = withIdRule(base, id);
    return url === null
      ? this.transport.notSent(base)
      : this.withOptionalHeaders((headers) => this.transport.getData<T>(url, headers));
  }

  private getBySegment<T>(
    base: string,
    id: string | number,
    headers: RequestHeaders,
  ): Observable<ApiResponse<T>> {
    const segment = pathSegment(id);
    return segment === null
      ? this.transport.notSent(base)
      : this.transport.getData<T>(`${base}/${segment}`, headers);
  }

  /** A setting answer without its text is no failure: its readers treat it as a document that does not parse. */
  private getSetting(
    key: string,
    headers: RequestHeaders,
  ): Observable<SettingDocumentResponse | null> {
    const segment = pathSegment(key);
    return segment === null
      ? this.transport.notSent(this.json_api_url)
      : this.transport.get<SettingDocumentResponse | null>(
          `${this.json_api_url}/${segment}`,
          headers,
        );
  }

  /**
   * Authorization only while a value is held: the server then answers with the members' values.
   * The value is read when the operation is called; at a start, once the stored session has been
   * read, so the first requests of a signed-in start carry it too.
   */
  private withOptionalHeaders<T>(send: (headers: RequestHeaders) => Observable<T>): Observable<T> {
    const headers = (): RequestHeaders => {
      const auth = this.authServer.getUserAuth();
      return auth ? { ...ACCEPT_JSON, Authorization: auth } : { ...ACCEPT_JSON };
    };
    if (this.authServer.isSessionRead()) {
      return send(headers());
    }
    return from(this.authServer.sessionRead()).pipe(switchMap(() => send(headers())));
  }

  /** Pages making these requests are only reached while a value is held; without one the server answers 401. */
  private withHeldHeaders<T>(send: (headers: RequestHeaders) => Observable<T>): Observable<T> {
    return this.withOptionalHeaders(send);
  }
}

function givenHeaders(authorisation: string): RequestHeaders {
  return { ...ACCEPT_JSON, Authorization: authorisation };
}
