import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LINK_TABLE_IMPORTS, LinkTablePage } from '../link-table-page';
import { COMPANY_LINKS } from './company-links';

/** Company-site member pages; each opens outside the app in the full form, without options. */
@Component({
  selector: 'app-companylink',
  templateUrl: '../link-table.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LINK_TABLE_IMPORTS,
})
export class CompanyLinkPage extends LinkTablePage {
  readonly jsonContent = COMPANY_LINKS;
  readonly titleKey = 'ACCOUNT.COMPANY_LINK';

  openLink(url: string | null | undefined, type: string | null | undefined): void {
    this.outsideLink.openLink(url, type, '_system', null);
  }
}
