import type { RunningApp } from './app';
import { newPage, type AppPage } from './browser';

export interface SampleMember {
  name: string;
  email: string;
  memberId: number;
  token: string;
}

export const ALICE: SampleMember = {
  name: 'Alice Wong',
  email: 'alice@example.com',
  memberId: 10001,
  token: 'sample-token-alice',
};

/** A page whose stored session is the member's (the session keys and the protected authorisation value). */
export async function signedInPage(app: RunningApp, member: SampleMember): Promise<AppPage> {
  const session = await newPage(app, {
    storage: {
      userName: member.name,
      userEmail: member.email,
      userId: member.memberId,
      userPhone: '',
      userData: {
        profile: { name: member.name, email: member.email, phone: '', extraData: {} },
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
