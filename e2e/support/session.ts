import type { AppPage, PageOptions } from './browser';
import { newPage } from './browser';
import type { RunningApp } from './app';

export interface SampleMember {
  name: string;
  email: string;
  memberId: number;
  token: string;
  /** The profile's `extraData` held in the stored session; none when left out. */
  extraData?: Record<string, unknown>;
}

/** A member of the sample API (sample-api/README.md). */
export const ALICE: SampleMember = {
  name: 'Alice Wong',
  email: 'alice@example.com',
  memberId: 10001,
  token: 'sample-token-alice',
};

/**
 * A fresh page whose store holds the member's session the way the app restores it at start:
 * the session keys in the key-value store and the authorisation value in the protected store.
 */
export async function signedInPage(
  app: RunningApp,
  member: SampleMember = ALICE,
  options: PageOptions = {},
): Promise<AppPage> {
  const session = await newPage(app, {
    ...options,
    storage: {
      ...options.storage,
      userName: member.name,
      userEmail: member.email,
      userId: member.memberId,
      userPhone: '',
      userData: {
        profile: {
          name: member.name,
          email: member.email,
          phone: '',
          extraData: member.extraData ?? {},
        },
        membership: { memberId: member.memberId },
        permission: [],
      },
    },
  });
  // Only on the app's own pages: about:blank has no storage.
  await session.page.addInitScript(
    ({ origin, value }) => {
      if (location.origin === origin)
        localStorage.setItem('capacitor-storage_userAuth', JSON.stringify(value));
    },
    { origin: app.url, value: `Bearer ${member.token}` },
  );
  return session;
}
