/** Options of the in-app browser, passed as they stand (the platform reads each one). */
export interface InAppBrowserOptions {
  hidespinner: string;
  location: string;
  presentationstyle: string;
  toolbar: string;
  toolbarcolor: string;
  toolbartranslucent: string;
  footer: string;
  footercolor: string;
  usewkwebview: string;
  transitionstyle: string;
  toolbarposition: string;
  closebuttoncaption: string;
}

/** The one option set every page passes; the seven-digit toolbar colour is intended. */
export const IN_APP_BROWSER_OPTIONS: InAppBrowserOptions = Object.freeze({
  hidespinner: 'no',
  location: 'no',
  presentationstyle: 'pagesheet',
  toolbar: 'yes',
  toolbarcolor: '#fe0e0e0',
  toolbartranslucent: 'no',
  footer: 'yes',
  footercolor: '#ffffff',
  usewkwebview: 'yes',
  transitionstyle: 'crossdissolve',
  toolbarposition: 'top',
  closebuttoncaption: 'Close',
});

/** The options as one feature text, members in their order: "hidespinner=no,location=no,...". */
export function inAppBrowserFeatureText(options: InAppBrowserOptions | null | undefined): string {
  if (!options) {
    return '';
  }
  return Object.entries(options)
    .map(([name, value]) => `${name}=${value}`)
    .join(',');
}
