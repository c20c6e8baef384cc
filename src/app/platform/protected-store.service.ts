import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Secrets (the authorisation value) live here: the keychain / keystore on iOS and
 * Android, a storage area of their own on the web, never the plain key-value store.
 */
@Injectable({ providedIn: 'root' })
export class ProtectedStoreService {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.get(key, false);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
