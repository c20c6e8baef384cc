import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import createDOMPurify, { Config, DOMPurify } from 'dompurify';

/**
 * What server HTML may keep. DOMPurify's defaults already drop scripts, event-handler attributes
 * and script addresses; style sheets, forms and their controls go as well, since they could restyle
 * the app or imitate its own screens. Inline styles, images and links stay.
 */
export const SERVER_HTML_CONFIG: Config = Object.freeze({
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'fieldset',
    'output',
    'keygen',
  ],
  FORBID_ATTR: ['action', 'formaction'],
  ALLOW_DATA_ATTR: false,
});

const SCRIPT_IN_STYLE = /(?:java|vb)script:|expression\(/i;

/**
 * The app's one sanitiser of server HTML (descriptions, selling notes, testimonies, stories,
 * articles), and the one place that marks HTML as trusted for display.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizerService {
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly purifier: DOMPurify | null;

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    this.purifier = view ? createDOMPurify(view) : null;
    if (!this.purifier?.isSupported) {
      console.error('[html] no DOM to sanitise with; server HTML will show as empty');
      return;
    }
    // DOMPurify leaves style values alone; a script address inside one goes with the whole style.
    this.purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (
        data.attrName === 'style' &&
        SCRIPT_IN_STYLE.test(data.attrValue.replace(/[\s\\]/g, ''))
      ) {
        data.keepAttr = false;
      }
    });
    // A followed link would replace the app in its own web view; it opens beside the app instead.
    this.purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }

  /** The cleaned HTML text; "" for anything that is not a text. */
  sanitize(html: unknown): string {
    if (typeof html !== 'string' || html === '' || !this.purifier?.isSupported) {
      return '';
    }
    return this.purifier.sanitize(html, { ...SERVER_HTML_CONFIG, RETURN_TRUSTED_TYPE: false });
  }

  /** The cleaned HTML, ready for `[innerHTML]` with its inline styles intact. */
  trusted(html: unknown): SafeHtml {
    return this.domSanitizer.bypassSecurityTrustHtml(this.sanitize(html));
  }
}
