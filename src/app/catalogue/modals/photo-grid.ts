import { Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { FileListItem } from '../files/file-list-item';

/** The address as a CSS image, quoted so no address can end the value early. */
export function cssImage(url: string): string {
  return `url("${url.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

/** Two pictures a row, each shown whole inside its cell. */
@Component({
  selector: 'app-photo-grid',
  imports: [IonGrid, IonRow, IonCol],
  template: `
    <ion-grid>
      <ion-row>
        @for (row of rows(); track $index) {
          <ion-col size="6">
            <div
              class="photo-cell"
              role="button"
              tabindex="0"
              [attr.aria-label]="row.name"
              [style.background-image]="image(row.url)"
              (click)="tapped.emit(row)"
              (keydown.enter)="tapped.emit(row)"
            ></div>
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
  styles: `
    .photo-cell {
      min-height: 160px;
      background-size: contain;
      background-position: center;
      background-repeat: no-repeat;
      cursor: pointer;
    }
  `,
})
export class PhotoGrid {
  readonly rows = input.required<FileListItem[]>();
  readonly tapped = output<FileListItem>();

  image(url: string): string {
    return cssImage(url);
  }
}
