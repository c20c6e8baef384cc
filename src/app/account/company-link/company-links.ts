/*
 * Holds the links of the company page as a table that CompanyLinkPage hands to the shared link
 * page. Addresses are joined to the configured site once, when the module loads, so a later change
 * of the setting does not reach them. The keys look like integers, so JavaScript walks them in
 * ascending order whatever their place in the source.
 */
import { buildSettings } from '../../core/build-settings';
import { LinkEntry } from '../../core/models/link-entry';
import { OUTSIDE_LINK_TYPE } from '../../core/outside-link.service';

/**
 * Plain joining that adds no slash, so each path has to bring its leading one.
 */
function companyPage(path: string): string {
  return buildSettings.companySite + path;
}

/** Member pages of the company site, opened outside the app. Key 1 is unused; ids repeat. */
export const COMPANY_LINKS: Readonly<Record<string, LinkEntry>> = Object.freeze({
  0: {
    id: 12,
    title_zh: '我的账户',
    title_en: 'My Account',
    url: companyPage('/content/brantiq/en_CA/cpm/personal-information.html'),
    icon: 'person-circle-outline',
    type: OUTSIDE_LINK_TYPE,
  },
  2: {
    id: 13,
    title_zh: '办公室',
    title_en: 'Office',
    url: companyPage('/content/brantiq/en_CA/office/dashboard.html'),
    icon: 'laptop',
    type: OUTSIDE_LINK_TYPE,
  },
  3: {
    id: 14,
    title_zh: 'Pelmar 管理',
    title_en: 'Pelmar Manage',
    url: companyPage('/content/brantiq/en_CA/account/manage_pelmar.html'),
    icon: 'cart',
    type: OUTSIDE_LINK_TYPE,
  },
  4: {
    id: 14,
    title_zh: '我的业绩',
    title_en: 'Volumes',
    url: companyPage('/content/brantiq/en_CA/account/volumes.html'),
    icon: 'pie-chart-outline',
    type: OUTSIDE_LINK_TYPE,
  },
  5: {
    id: 14,
    title_zh: '我的网站',
    title_en: 'My Site',
    url: companyPage('/content/brantiq/en_CA/home/social-sharing-tools/my-site.html'),
    icon: 'send',
    type: OUTSIDE_LINK_TYPE,
  },
});
