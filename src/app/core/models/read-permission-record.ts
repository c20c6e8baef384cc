import { isRecordObject } from '../value-checks';

export interface ReadPermissionRecord {
  id: number | string;
  name: string;
  /** Above 0 marks a paid permission. */
  price: number;
  /** Sub-permissions keyed by id; the server sends an empty list when there are none. */
  children: ReadPermissionMap | [];
}

export type ReadPermissionMap = Record<string, ReadPermissionRecord>;

/** A permission answer: an empty body, `{}` or `[]` means none. */
export type PermissionAnswer =
  { data: { items: ReadPermissionMap } } | Record<string, never> | [] | null;

/** The permissions of an answer, in the answer's own form; an empty map when it lists none. */
export function permissionItems(answer: unknown): ReadPermissionMap {
  const data = isRecordObject(answer) ? answer['data'] : undefined;
  const items = isRecordObject(data) ? data['items'] : undefined;
  return isRecordObject(items) ? (items as ReadPermissionMap) : {};
}
