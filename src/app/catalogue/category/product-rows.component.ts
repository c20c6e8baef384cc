import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { ShownRow } from './shown-row';

/**
 * A run of product rows (a batch of a category's products, or the search results). Each row
 * draws one Ionic element, the item: thumbnail and name are plain elements styled like
 * ion-thumbnail and ion-label, since those two cost a component each per row and a category
 * may hold thousands. The batch is checked again only when its rows or the font size change.
 */
@Component({
  selector: 'app-product-rows',
  imports: [IonItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './product-rows.component.scss',
  template: `
    @for (row of rows(); track $index) {
      <ion-item
        button
        detail="false"
        [class.product-row]="kind() === 'product'"
        [class.search-row]="kind() === 'search'"
        (click)="opened.emit(row.id)"
      >
        <img
          slot="start"
          class="row-thumbnail"
          [src]="row.image"
          loading="lazy"
          decoding="async"
          alt=""
        />
        <span class="row-name" [style.font-size.%]="fontSize()">{{ row.name }}</span>
      </ion-item>
    }
  `,
})
export class ProductRowsComponent {
  readonly rows = input.required<readonly ShownRow[]>();
  readonly kind = input.required<'product' | 'search'>();
  readonly fontSize = input.required<string>();
  /** The id of the tapped row, as the server sent it. */
  readonly opened = output<unknown>();
}
