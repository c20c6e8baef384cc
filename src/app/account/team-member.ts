import { orderedValues } from '../core/map-order';
import { ProfileRecord } from '../core/models/user-data-record';
import { isRecordObject, shownText } from '../core/value-checks';
import { HeldPermission } from './permission-selection';

/** One sponsored member as the my-sales answer lists it. */
export interface TeamMemberRecord {
  id: number | string;
  /** Permission id (decimal text) to name; the server sends an empty list when there is none. */
  permission?: Record<string, string> | [];
  profile: ProfileRecord;
}

/** A team row as drawn, with the texts it shows and what the editor needs. */
export interface TeamRow {
  id: number | string | null;
  name: string;
  email: string;
  phone: string;
  /** The picture's address; null shows the person icon. */
  avatar: string | null;
  permission: HeldPermission[];
}

/** The member's permissions as {id, name} pairs in key order; anything but an object lists none. */
export function heldPermissions(permission: unknown): HeldPermission[] {
  if (typeof permission !== 'object' || permission === null) {
    return [];
  }
  const pairs: Record<string, HeldPermission> = {};
  for (const [id, name] of Object.entries(permission)) {
    pairs[id] = { id, name: shownText(name) };
  }
  return orderedValues(pairs);
}

function teamRow(record: Record<string, unknown>): TeamRow {
  const profile = isRecordObject(record['profile']) ? record['profile'] : {};
  const extraData = isRecordObject(profile['extraData']) ? profile['extraData'] : {};
  const avatar = shownText(extraData['avatar']);
  const id = record['id'];
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    name: shownText(profile['name']),
    email: shownText(profile['email']),
    phone: shownText(profile['phone']),
    avatar: avatar === '' ? null : avatar,
    permission: heldPermissions(record['permission']),
  };
}

/**
 * The rows of a my-sales answer, which is itself the collection: an object (or list) of members
 * in key order. An empty body, `{}`, `[]` or anything that is no collection lists nobody; entries
 * that are no record are left out.
 */
export function teamRows(answer: unknown): TeamRow[] {
  if (typeof answer !== 'object' || answer === null) {
    return [];
  }
  return orderedValues(answer as Record<string, unknown>)
    .filter(isRecordObject)
    .map(teamRow);
}
