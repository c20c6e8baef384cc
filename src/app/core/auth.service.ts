/*
 * Keeps the member's session in memory and hands it to the rest of the app through two
 * BehaviorSubjects, one for the user and one for the profile record. On creation it reads the
 * stored values, the authorisation from the protected store and the rest from the key-value store,
 * and publishes the user as soon as the needed values are held. Setting a value later changes
 * memory only; nothing here writes a session value to a store. Logout empties the memory first and
 * the stores after it.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { ProtectedStoreService } from '../platform/protected-store.service';
import { buildSettings } from './build-settings';
import { SETTINGS_KEPT_THROUGH_CLEARS } from './config.service';
import { ApiResponse } from './models/api-response';
import { CurrentUser } from './models/current-user';
import { UserDataRecord } from './models/user-data-record';
import { RestTransport } from './rest-transport.service';
import { isMemberId, isPresent, isRecordObject } from './value-checks';

interface HeldSession {
  userAuth?: string;
  userName?: string;
  userEmail?: string;
  userId?: string | number;
  userPhone?: string;
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function asMemberId(value: unknown): string | number | undefined {
  return isMemberId(value) ? value : undefined;
}

/**
 * Past isRecordObject() the members are taken as they were stored, without a further check.
 */
function asUserData(value: unknown): UserDataRecord | undefined {
  return isRecordObject(value) ? (value as unknown as UserDataRecord) : undefined;
}

/** Holder of the member's session: restores it at start, publishes it, ends it at logout. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(KeyValueStoreService);
  private readonly protectedStore = inject(ProtectedStoreService);
  private readonly transport = inject(RestTransport);

  readonly login_api_url = `${buildSettings.apiServer}/api/v1/login`;
  readonly profile_api_url = `${buildSettings.apiServer}/api/v1/user`;

  private readonly currentUser = new BehaviorSubject<CurrentUser | null>(null);
  private readonly userFullData = new BehaviorSubject<UserDataRecord | null>(null);

  private held: HeldSession = {};
  private userData?: UserDataRecord;
  private restoreEnded = false;
  private readonly restored: Promise<void>;

  constructor() {
    // finally() sets the flag on success and failure alike, and restored is the promise it
    // returns, so isSessionRead() is already true when a caller waiting on sessionRead() goes on.
    this.restored = this.restore().finally(() => (this.restoreEnded = true));
  }

  /**
   * Resolves once the stored session has been read, or could not be: a request that may carry
   * the authorisation waits for it, so a signed-in start does not go out as a guest.
   */
  sessionRead(): Promise<void> {
    return this.restored;
  }

  isSessionRead(): boolean {
    return this.restoreEnded;
  }

  loginApi(email: string, password: string): Observable<ApiResponse<string>> {
    const body = JSON.stringify({ email, password });
    return this.transport.postData<string>(this.login_api_url, body, {
      'Content-Type': 'application/json',
    });
  }

  /**
   * Takes the token without its scheme, which is put in front here; a value such as the 'Bearer
   * abc' held as userAuth in the specs would get the prefix twice.
   */
  getUserProfile(token: string): Observable<ApiResponse<UserDataRecord>> {
    return this.transport.getData<UserDataRecord>(this.profile_api_url, {
      Accept: 'application/json',
      Authorization: 'Bearer ' + token,
    });
  }

  /**
   * Publishes only: passing authData here does not change what getUserAuth() returns.
   */
  setCurrentUser(
    name: string,
    email: string,
    roles: string[],
    authData: string,
    memberId: string | number,
  ): void {
    this.currentUser.next({ memberId, name, email, roles, authData });
  }

  getUserSubject(): Observable<CurrentUser | null> {
    return this.currentUser.asObservable();
  }

  setUserFullData(data: UserDataRecord | null): void {
    this.userFullData.next(data);
  }

  getUserFullDataSubject(): Observable<UserDataRecord | null> {
    return this.userFullData.asObservable();
  }

  setUserAuth(value: string | undefined): void {
    this.held.userAuth = value;
  }

  getUserAuth(): string | undefined {
    return this.held.userAuth;
  }

  /** Publishes the held session when the authorisation value, e-mail, member ID and name are all present. */
  getCurrentUser(): void {
    // The phone is not required, and roles are not held, so a user published from here has an
    // empty role list.
    const { userAuth, userEmail, userId, userName } = this.held;
    if (isPresent(userAuth) && isPresent(userEmail) && isPresent(userId) && isPresent(userName)) {
      this.setCurrentUser(
        userName as string,
        userEmail as string,
        [],
        userAuth as string,
        userId as string | number,
      );
    }
  }

  /**
   * Publishes the record read at start, and nothing when there was none, so a missing or refused
   * record does not replace what subscribers already have.
   */
  getUserFullData(): void {
    if (this.userData) {
      this.userFullData.next(this.userData);
    }
  }

  /**
   * Empties the key-value store but for the member's display settings, and removes the
   * authorisation value from the protected store.
   */
  async clearStore(): Promise<void> {
    // A failed removal is logged and counts as done, while a failing clearExcept() rejects this
    // promise and so that of logout().
    await Promise.all([
      this.store.clearExcept(SETTINGS_KEPT_THROUGH_CLEARS),
      this.protectedStore.remove('userAuth').catch((error: unknown) => {
        console.error('[auth] could not remove the stored authorisation', error);
      }),
    ]);
  }

  /** Nothing of the member stays in memory: neither the session nor the profile data. */
  logout(): Promise<void> {
    this.currentUser.next(null);
    this.userFullData.next(null);
    this.held = {};
    this.userData = undefined;
    return this.clearStore();
  }

  private async restore(): Promise<void> {
    try {
      await this.store.ready();
    } catch (error: unknown) {
      console.error('[auth] key-value store not available; no session restored', error);
      return;
    }
    // The reads run side by side and each handles its own rejection, so one failure neither stops
    // the others nor ends the wait early.
    await Promise.all([
      this.read('userAuth', this.protectedStore.get('userAuth'), asText),
      this.read('userName', this.store.get('userName'), asText),
      this.read('userEmail', this.store.get('userEmail'), asText),
      this.read('userId', this.store.get('userId'), asMemberId),
      this.read('userPhone', this.store.get('userPhone'), asText),
      this.store.get('userData').then(
        (value) => {
          this.userData = asUserData(value);
          this.getUserFullData();
        },
        (error: unknown) => console.error('[auth] could not read userData', error),
      ),
    ]);
  }

  /**
   * Files one value that accept() has checked, then tries to publish, since any read may be the
   * one that completes the session. A refused value is filed as undefined; after a failed read the
   * field stays as it is.
   */
  private read<K extends keyof HeldSession>(
    key: K,
    pending: Promise<unknown>,
    accept: (value: unknown) => HeldSession[K],
  ): Promise<void> {
    return pending.then(
      (value) => {
        this.held[key] = accept(value);
        this.getCurrentUser();
      },
      (error: unknown) => console.error(`[auth] could not read ${key}`, error),
    );
  }
}
