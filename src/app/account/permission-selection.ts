/** One of the sponsored member's current read permissions, as the team list hands it over. */
export interface HeldPermission {
  id: string;
  name: string;
}

/** What the editor will send for one permission id. */
export interface PermissionChoice {
  id: number;
  enable: boolean;
}

const WHOLE_NUMBER = /^\d+$/;

/** A permission id as a whole number; anything else (a name, "12abc", an empty text) is no id. */
export function permissionId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) {
    return null;
  }
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : null;
}

/** "[12,7]": the enabled ids, highest first, joined by "," without blanks; "[]" when none. */
export function permissionText(choices: Iterable<PermissionChoice>): string {
  const enabled = [...choices]
    .filter((choice) => choice.enable)
    .map((choice) => choice.id)
    .sort((a, b) => b - a);
  return `[${enabled.join(',')}]`;
}

/**
 * The editor's `current_permission`: the ticks of this opening, with the member's current
 * permissions merged in last, so a held permission stays enabled whatever its tick box says.
 */
export class PermissionSelection {
  private readonly current = new Map<string, PermissionChoice>();

  constructor(private readonly held: readonly HeldPermission[]) {}

  readOldPermission(): void {
    for (const entry of this.held) {
      const id = permissionId(entry.id);
      if (id === null) {
        // Such an id cannot be written in the request's "[..]" form.
        console.warn('[user-modal] current permission without a numeric id left out', entry.id);
        continue;
      }
      this.current.set(String(id), { id, enable: true });
    }
  }

  updateCheckedItem(enable: boolean, value: unknown): void {
    const id = permissionId(value);
    if (id === null) {
      console.warn('[user-modal] permission without a numeric id not ticked', value);
      return;
    }
    this.current.set(String(id), { id, enable });
    this.readOldPermission();
  }

  /** The current permissions but the given one, plus every ticked one. */
  remove(value: unknown): void {
    this.readOldPermission();
    const id = permissionId(value);
    if (id === null) {
      console.warn('[user-modal] permission without a numeric id not removed', value);
      return;
    }
    this.current.set(String(id), { id, enable: false });
  }

  text(): string {
    return permissionText(this.current.values());
  }
}
