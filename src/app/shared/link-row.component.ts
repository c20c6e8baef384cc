/*
 * Draws one link entry as a row and hands that entry back to the parent on a click; the row does
 * no navigation itself. Title and icon are computed signals, so a new entry updates both and a new
 * language updates the title.
 */
import { Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LinkEntry, linkEntryTitle } from '../core/models/link-entry';
import { linkIconName, registerLinkIcons } from './link-icons';

/** One row of a link list: the entry's icon, its title in the current language, a detail arrow. */
@Component({
  selector: 'app-link-row',
  imports: [IonItem, IonIcon, IonLabel],
  template: `
    <ion-item button [detail]="true" (click)="follow.emit(entry())">
      <ion-icon aria-hidden="true" slot="start" [name]="iconName()"></ion-icon>
      <ion-label [style.font-size.%]="fontSize()">{{ title() }}</ion-label>
    </ion-item>
  `,
})
export class LinkRowComponent {
  readonly entry = input.required<LinkEntry>();
  readonly language = input.required<string>();
  readonly fontSize = input<string>('100');
  readonly follow = output<LinkEntry>();

  readonly title = computed(() => linkEntryTitle(this.entry(), this.language()));
  readonly iconName = computed(() => linkIconName(this.entry().icon));

  /**
   * Runs before the template is first drawn, so ionicons knows the names by then.
   */
  constructor() {
    registerLinkIcons();
  }
}
