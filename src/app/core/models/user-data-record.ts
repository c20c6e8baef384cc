import { ReadPermissionMap } from './read-permission-record';

export interface ProfileExtraData {
  /** The personal story: HTML, percent-encoded as by encodeURIComponent. */
  myBrantiqStory?: string;
  avatar?: string;
  [member: string]: unknown;
}

export interface ProfileRecord {
  name: string;
  email: string;
  phone: string;
  extraData: ProfileExtraData;
}

/** The profile answer's `data`, kept whole. */
export interface UserDataRecord {
  profile: ProfileRecord;
  membership: { memberId: string | number };
  permission: unknown;
}

export type { ReadPermissionMap };
