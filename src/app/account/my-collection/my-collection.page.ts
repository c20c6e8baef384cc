import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OUTSIDE_LINK_TYPE } from '../../core/outside-link.service';
import { LINK_TABLE_IMPORTS, LinkTablePage } from '../link-table-page';
import { BOOKMARKS } from './bookmarks';

/** The member's bookmarks into the training library, followed inside the app. */
@Component({
  selector: 'app-mycollection',
  templateUrl: '../link-table.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LINK_TABLE_IMPORTS,
})
export class MyCollectionPage extends LinkTablePage {
  readonly jsonContent = BOOKMARKS;
  readonly titleKey = 'ACCOUNT.COLLECTION';

  openLink(url: string | null | undefined, type: string | null | undefined): void {
    if (type === OUTSIDE_LINK_TYPE) {
      // An outside entry would go to the in-app browser alone, never the sheet.
      this.outsideLink.openInAppBrowser(url, '_system', null, 'inAppOnly');
      return;
    }
    this.outsideLink.openLink(url, type, '_system', null);
  }
}
