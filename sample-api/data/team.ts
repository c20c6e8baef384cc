/**
 * Alice's further sponsored members (Issue 11), for the team list and the read-permission editor:
 * Erin has an avatar and a permission whose name starts with a lower-case "kx" (it can be removed,
 * unlike "KX" and "**"), and Frank is listed without any `permission` member at all. Neither can
 * sign in. The permission editor's requests are recorded so tests can read back what was sent.
 */
import type { SampleMember } from './members.ts';

export const TEAM_MEMBERS: readonly SampleMember[] = [
  {
    memberId: 10005,
    email: 'erin@example.com',
    password: null,
    token: 'sample-token-erin',
    name: 'Erin Huang',
    phone: '+61 400 000 005',
    extraData: { avatar: '/storage/images/avatar-alice.png' },
    sponsorId: 10001,
    permissions: [12, 5],
    unpaid: [],
    emptyTeam: '{}',
  },
  {
    memberId: 10006,
    email: 'frank@example.com',
    password: null,
    token: 'sample-token-frank',
    name: 'Frank Zhou',
    phone: '+61 400 000 006',
    extraData: {},
    sponsorId: 10001,
    permissions: [],
    unpaid: [],
    emptyTeam: '{}',
  },
];

/** Members whose team row has no `permission` member while they hold none. */
export const LISTED_WITHOUT_PERMISSION: ReadonlySet<number> = new Set([10006]);

/** One body of POST /member/set-read-permission as it arrived, before any check. */
export interface ReceivedPermissionUpdate {
  member_id: unknown;
  read_permission: unknown;
}
