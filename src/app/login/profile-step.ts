import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../core/auth.service';
import { UserDataRecord } from '../core/models/user-data-record';
import { describeFailure, isMemberId, isRecordObject } from '../core/value-checks';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { ProtectedStoreService } from '../platform/protected-store.service';

export const PROFILE_SUCCESS_TEXT = 'Login sucessfully.';
export const PROFILE_FAILURE_TEXT = 'loading user profile fail.';

/**
 * A profile answer the session can be built from: a `profile` with a name and an e-mail text and a
 * `membership` with a member ID, the kinds a later start reads back from the store.
 */
function isUserData(value: unknown): value is UserDataRecord {
  if (!isRecordObject(value) || !isRecordObject(value['profile'])) {
    return false;
  }
  const { profile, membership } = value;
  return (
    typeof profile['name'] === 'string' &&
    typeof profile['email'] === 'string' &&
    isRecordObject(membership) &&
    isMemberId(membership['memberId'])
  );
}

/**
 * Turns an access token into a stored and published session: reads the profile,
 * writes the six session keys, then hands the values to the session service.
 * Shared by the login page and the in-app registration page; the caller shows
 * its own overlay, toasts and navigation.
 */
@Injectable({ providedIn: 'root' })
export class ProfileStepService {
  private readonly authService = inject(AuthService);
  private readonly store = inject(KeyValueStoreService);
  private readonly protectedStore = inject(ProtectedStoreService);

  /** The profile on success; null when the profile could not be read (nothing stored, nothing published). */
  async userProfile(token: unknown): Promise<UserDataRecord | null> {
    // A token that is no text would go out as "Bearer [object Object]" and be kept as the session.
    if (typeof token !== 'string' || token === '') {
      console.error('[login] answer without an access token');
      return null;
    }
    let data: unknown;
    try {
      data = (await firstValueFrom(this.authService.getUserProfile(token))).data;
    } catch (error: unknown) {
      console.error('[login] profile request failed', describeFailure(error));
      return null;
    }
    if (!isUserData(data)) {
      console.error('[login] profile answer without a name, e-mail or member ID');
      return null;
    }
    const { profile, membership } = data;
    const authData = 'Bearer ' + token;

    // Started in this order and not awaited: the session service takes the values directly.
    this.protectedStore.set('userAuth', authData).catch((error: unknown) => {
      console.error('[login] could not store the authorisation value', describeFailure(error));
    });
    this.write('userEmail', profile.email);
    this.write('userName', profile.name);
    this.write('userPhone', profile.phone);
    this.write('userId', membership.memberId);
    this.write('userData', data);

    this.authService.setCurrentUser(profile.name, profile.email, [], authData, membership.memberId);
    this.authService.setUserFullData(data);
    this.authService.setUserAuth(authData);
    return data;
  }

  private write(key: string, value: unknown): void {
    this.store
      .set(key, value)
      .catch((error: unknown) =>
        console.error(`[login] could not store ${key}`, describeFailure(error)),
      );
  }
}
