import { isRecordObject } from '../core/value-checks';
import { HeldPermission } from './permission-selection';
import { heldPermissions } from './team-member';

/** The `data` of a set-read-permission answer: what the member holds after the change. */
export interface PermissionUpdateAnswer {
  member_id?: number | string;
  /** Permission id (decimal text) to name, as in the team list; an empty list when none. */
  permission: Record<string, string> | [];
}

/**
 * The member's permissions after an accepted change, in key order; null when the answer does
 * not say (no `data`, or a `data` whose permission is neither an object nor the empty list).
 */
export function answeredPermissions(answer: unknown): HeldPermission[] | null {
  const data = isRecordObject(answer) ? answer['data'] : undefined;
  const permission = isRecordObject(data) ? data['permission'] : undefined;
  if (Array.isArray(permission)) {
    return permission.length === 0 ? [] : null;
  }
  return isRecordObject(permission) ? heldPermissions(permission) : null;
}
