/**
 * Sample members (Issue 2). Passwords and tokens are sample data, documented in sample-api/README.md.
 * Each server instance works on its own copy (`createMemberState`), so registrations, password resets,
 * saved stories and permission changes last as long as that server and never leak between tests.
 */
import type { ProfileRecord, TeamMemberRecord, UserDataRecord } from '../types.ts';
import { permissionName } from './training.ts';
import { LISTED_WITHOUT_PERMISSION, TEAM_MEMBERS, type ReceivedPermissionUpdate } from './team.ts';

export interface SampleMember {
  memberId: number;
  email: string;
  /** null: the member cannot sign in (login answers 401 with an empty object). */
  password: string | null;
  /** The access token that login returns; fixed so that end-to-end tests can use it directly. */
  token: string;
  name: string;
  phone: string;
  /** `avatar` values that start with "/" are sent as the request's origin followed by the path. */
  extraData: ProfileRecord['extraData'];
  sponsorId: number | null;
  /** Ids of the read permissions the member holds. */
  permissions: number[];
  /** Ids of held priced permissions that are not paid for. */
  unpaid: number[];
  /** How an empty team list is sent: an empty object or an empty list. */
  emptyTeam: '{}' | '[]';
}

/** The personal story of Bob, percent-encoded as the app stores it. */
export const BOB_STORY_HTML =
  '<h3>My Brantiq story</h3><p>I joined in 2019 &amp; never looked back. <b>Bold</b>, <i>italic</i>, 中文也可以。</p>';

/** encodeURIComponent leaves ! ' ( ) * alone, which is the app's encoding. */
export const BOB_STORY_ENCODED = encodeURIComponent(BOB_STORY_HTML);

const SEED: readonly SampleMember[] = [
  {
    memberId: 10001,
    email: 'alice@example.com',
    password: 'alice123',
    token: 'sample-token-alice',
    name: 'Alice Chen',
    phone: '+61 400 000 001',
    extraData: { avatar: '/storage/images/avatar-alice.png' },
    sponsorId: null,
    permissions: [1, 2],
    unpaid: [],
    emptyTeam: '{}',
  },
  {
    memberId: 10002,
    email: 'bob@example.com',
    password: 'bob12345',
    token: 'sample-token-bob',
    name: 'Bob Wang',
    phone: '+61 400 000 002',
    extraData: { myBrantiqStory: BOB_STORY_ENCODED },
    sponsorId: 10001,
    permissions: [],
    unpaid: [],
    emptyTeam: '{}',
  },
  {
    memberId: 10003,
    email: 'carol@example.com',
    password: 'carol123',
    token: 'sample-token-carol',
    name: 'Carol Li',
    phone: '+61 400 000 003',
    extraData: {},
    sponsorId: 10001,
    permissions: [1, 3, 4],
    unpaid: [3, 4],
    emptyTeam: '[]',
  },
  {
    memberId: 10004,
    email: 'dave@example.com',
    password: 'dave1234',
    token: 'sample-token-dave',
    name: 'Dave Zhang 张大卫',
    phone: '',
    extraData: { avatar: '' },
    sponsorId: 10001,
    permissions: [11],
    unpaid: [],
    emptyTeam: '{}',
  },
  {
    memberId: 10009,
    email: 'broken@example.com',
    password: null,
    token: 'sample-token-broken',
    name: 'Broken Account',
    phone: '',
    extraData: {},
    sponsorId: null,
    permissions: [],
    unpaid: [],
    emptyTeam: '{}',
  },
];

/** The reset token that `POST /api/v1/forgot-password` "e-mails"; it resets any member's password. */
export const SAMPLE_RESET_TOKEN = '123456';

export interface MemberState {
  members: SampleMember[];
  /** Every set-read-permission body received, oldest first (GET /api/v1/sample/set-read-permission). */
  permissionUpdates: ReceivedPermissionUpdate[];
}

export function createMemberState(): MemberState {
  return {
    members: structuredClone([...SEED, ...TEAM_MEMBERS]) as SampleMember[],
    permissionUpdates: [],
  };
}

export function findByEmail(state: MemberState, email: string): SampleMember | undefined {
  const wanted = email.trim().toLowerCase();
  return state.members.find((member) => member.email.toLowerCase() === wanted);
}

export function findByToken(state: MemberState, token: string): SampleMember | undefined {
  return token ? state.members.find((member) => member.token === token) : undefined;
}

export function findById(state: MemberState, id: string | number): SampleMember | undefined {
  const text = String(id).trim();
  if (!/^\d+$/.test(text)) return undefined;
  return state.members.find((member) => member.memberId === Number(text));
}

export function nextMemberId(state: MemberState): number {
  return Math.max(...state.members.map((member) => member.memberId)) + 1;
}

function absolute(origin: string, address: unknown): unknown {
  return typeof address === 'string' && address.startsWith('/') ? origin + address : address;
}

export function profileOf(member: SampleMember, origin: string): ProfileRecord {
  const extraData = { ...member.extraData };
  if ('avatar' in extraData) extraData.avatar = absolute(origin, extraData.avatar) as string;
  return { name: member.name, email: member.email, phone: member.phone, extraData };
}

/** The member's own read permissions as id → name, or an empty list when there are none. */
export function permissionMap(member: SampleMember): Record<string, string> | never[] {
  if (member.permissions.length === 0) return [];
  const map: Record<string, string> = {};
  for (const id of member.permissions) map[String(id)] = permissionName(id) ?? `Permission ${id}`;
  return map;
}

export function userDataOf(member: SampleMember, origin: string): UserDataRecord {
  return {
    profile: profileOf(member, origin),
    membership: { memberId: member.memberId },
    permission: permissionMap(member),
  };
}

export function teamOf(
  state: MemberState,
  sponsor: SampleMember,
  origin: string,
): Record<string, TeamMemberRecord> {
  const team: Record<string, TeamMemberRecord> = {};
  for (const member of state.members) {
    if (member.sponsorId !== sponsor.memberId) continue;
    const listed = !LISTED_WITHOUT_PERMISSION.has(member.memberId) || member.permissions.length > 0;
    team[String(member.memberId)] = {
      id: member.memberId,
      ...(listed ? { permission: permissionMap(member) } : {}),
      profile: profileOf(member, origin),
    };
  }
  return team;
}
