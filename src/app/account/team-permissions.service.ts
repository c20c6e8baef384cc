import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { HeldPermission } from './permission-selection';

/** A permission change the server accepted for one sponsored member. */
export interface AcceptedPermissions {
  memberId: number | string;
  /** What the member holds now, as the server answered it; null when the answer did not say. */
  permission: HeldPermission[] | null;
}

/**
 * Carries the editor's accepted changes to the team list. The editor has closed by the time the
 * server answers, and the list must not hand the old permissions to the next opening: a save
 * sends every held id, so a stale list would revoke what was just granted.
 */
@Injectable({ providedIn: 'root' })
export class TeamPermissionsService {
  private readonly accepted = new Subject<AcceptedPermissions>();

  changes(): Observable<AcceptedPermissions> {
    return this.accepted.asObservable();
  }

  accept(change: AcceptedPermissions): void {
    this.accepted.next(change);
  }
}
