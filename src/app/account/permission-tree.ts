import { orderedValues } from '../core/map-order';
import { isRecordObject, shownText } from '../core/value-checks';
import { permissionId } from './permission-selection';

/** Levels the team list and the editor show; deeper records are ignored. */
export const PERMISSION_LEVELS = 5;

/** A grantable read permission with its children as a list, down to the fifth level. */
export interface PermissionNode {
  id: number | string;
  name: string;
  price: number;
  children: PermissionNode[];
}

/** One row of the editor's tree: depth first, level 1 to 5. */
export interface PermissionRow {
  /** Null when the record's id is no whole number: such a row cannot be ticked. */
  id: number | null;
  name: string;
  level: number;
  /** One entry per arrow drawn before the name (level − 1). */
  indent: readonly number[];
}

function node(record: Record<string, unknown>, level: number): PermissionNode {
  const id = record['id'];
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: shownText(record['name']),
    price: Number(record['price']) || 0,
    children: level < PERMISSION_LEVELS ? nodes(record['children'], level + 1) : [],
  };
}

function nodes(source: unknown, level: number): PermissionNode[] {
  if (typeof source !== 'object' || source === null) {
    return [];
  }
  return orderedValues(source as Record<string, unknown>)
    .filter(isRecordObject)
    .map((record) => node(record, level));
}

/**
 * The tree of an available-read-permission answer: the values of `data.items` in key order,
 * each record's `children` as a list, five levels deep. An answer without `data` (the server's
 * empty answer) gives no tree.
 */
export function permissionTree(answer: unknown): PermissionNode[] | undefined {
  const data = isRecordObject(answer) ? answer['data'] : undefined;
  if (!isRecordObject(data)) {
    return undefined;
  }
  return nodes(data['items'], 1);
}

/** The tree's rows in the order drawn: each record, then its children right under it. */
export function permissionRows(
  tree: readonly PermissionNode[] | null | undefined,
): PermissionRow[] {
  const rows: PermissionRow[] = [];
  const visit = (list: readonly PermissionNode[], level: number): void => {
    if (level > PERMISSION_LEVELS) {
      return;
    }
    for (const record of list) {
      rows.push({
        id: permissionId(record.id),
        name: record.name,
        level,
        indent: Array.from({ length: level - 1 }, (_, index) => index),
      });
      visit(record.children ?? [], level + 1);
    }
  };
  visit(tree ?? [], 1);
  return rows;
}
