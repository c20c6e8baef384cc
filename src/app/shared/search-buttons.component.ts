/*
 * Draws two buttons and passes their taps on as outputs. It holds no search state, so the parent
 * decides what searching or cancelling does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';

/** The Search and Cancel row under a search bar: Search over 9 of 12 columns, Cancel over 3. */
@Component({
  selector: 'app-search-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonButton, IonIcon],
  template: `
    <ion-grid class="search-buttons">
      <ion-row>
        <ion-col size="9">
          <ion-button class="search-button" expand="block" shape="round" (click)="searchTap.emit()">
            <ion-icon slot="start" name="search" aria-hidden="true"></ion-icon>
            Search
          </ion-button>
        </ion-col>
        <ion-col size="3">
          <ion-button
            class="cancel-button"
            expand="block"
            shape="round"
            color="danger"
            [attr.aria-label]="cancelLabel()"
            (click)="cancelTap.emit()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
})
export class SearchButtonsComponent {
  /**
   * The cancel button shows only an icon, and that icon is hidden from assistive technology, so
   * this text is the button's whole accessible name. A parent with translated texts has to pass
   * its own.
   */
  readonly cancelLabel = input('Cancel');
  readonly searchTap = output<void>();
  readonly cancelTap = output<void>();

  /**
   * The template finds its icons by name, so the keys registered here must stay equal to the
   * `name` values `search` and `close`.
   */
  constructor() {
    addIcons({ search, close });
  }
}
