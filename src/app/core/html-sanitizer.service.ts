import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import createDOMPurify, { Config, DOMPurify } from 'dompurify';

/**
 * What server HTML may keep. DOMPurify's defaults already drop scripts, event-handler attributes
 * and script addresses; style sheets, forms and their controls go as well, since they could restyle
 * the app or imitate its own screens, and so do media and the attributes that load from an address
 * outside a picture. Inline styles, images and links stay. Whatever stays is drawn in a box that
 * contains and clips it (`SafeHtmlDirective`); the style filter is the second line.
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
    'video',
    'audio',
    'source',
    'track',
  ],
  FORBID_ATTR: [
    'action',
    'formaction',
    'background',
    'poster',
    'srcset',
    // The kit's classes (its pages and overlays) and the popover's top layer would place the
    // element by the app's or the browser's own style sheets.
    'class',
    'popover',
    // SVG presentation attributes that take url(), which loads from an address.
    'fill',
    'stroke',
    'mask',
    'clip-path',
    'filter',
    'marker-start',
    'marker-mid',
    'marker-end',
    'cursor',
  ],
  ALLOW_DATA_ATTR: false,
});

const SCRIPT_IN_STYLE = /(?:java|vb)script:|expression\(/i;

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

/** Declarations that load from an address (url(), image-set() and the like) or bind behaviour. */
const LOADS_ADDRESS = /(?:url|image-set|image|cross-fade|element|src|paint)\(|-moz-binding/;
/**
 * The positions server HTML may keep: in the flow or inside its box. Any other value (fixed,
 * sticky, a var() that may turn into either) goes.
 */
const KEPT_POSITION =
  /^(?:static|relative|absolute|initial|inherit|unset|revert|revert-layer)(?:!important)?$/;

/** The text as CSS reads it: comments gone, escapes decoded, lower case, no blanks. */
function cssReading(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\(?:([0-9a-f]{1,6})\s?|([\s\S]))/gi, (_, hex: string | undefined, other: string) =>
      hex === undefined
        ? other
        : String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff) || 0xfffd),
    )
    .replace(/\s+/g, '')
    .toLowerCase();
}

/**
 * Splits an inline style at the semicolons that end declarations (not those in quotes, brackets or
 * comments). A quote inside a comment opens nothing, as CSS reads it.
 */
export function styleDeclarations(style: string): string[] {
  const declarations: string[] = [];
  let start = 0;
  let depth = 0;
  let quote: string | null = null;
  for (let i = 0; i < style.length; i++) {
    const char = style[i];
    if (char === '\\') {
      i++;
    } else if (quote) {
      if (char === quote) quote = null;
    } else if (char === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      i = end < 0 ? style.length : end + 1;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '(') {
      depth++;
    } else if (char === ')') {
      depth = Math.max(0, depth - 1);
    } else if (char === ';' && depth === 0) {
      declarations.push(style.slice(start, i));
      start = i + 1;
    }
  }
  declarations.push(style.slice(start));
  return declarations.filter((declaration) => declaration.trim() !== '');
}

/** Keeps a declaration unless it loads an address or fixes the element over the screen. */
function isHarmlessDeclaration(declaration: string): boolean {
  const reading = cssReading(declaration);
  const colon = reading.indexOf(':');
  const property = colon < 0 ? reading : reading.slice(0, colon);
  const value = colon < 0 ? '' : reading.slice(colon + 1);
  if (LOADS_ADDRESS.test(reading) || property === 'behavior') {
    return false;
  }
  return property !== 'position' || KEPT_POSITION.test(value);
}

/** The inline style without the declarations that load addresses or overlay the app; "" when none is left. */
export function harmlessStyle(style: string): string {
  const declarations = styleDeclarations(style);
  const kept = declarations.filter(isHarmlessDeclaration);
  return kept.length === declarations.length ? style : kept.map((d) => d.trim()).join(';');
}

/**
 * The app's one sanitiser of server HTML (descriptions, selling notes, testimonies, stories,
 * articles); `SafeHtmlDirective` draws what it keeps.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizerService {
  private readonly purifier: DOMPurify | null;

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    this.purifier = view ? createDOMPurify(view) : null;
    if (!this.purifier?.isSupported) {
      console.error('[html] no DOM to sanitise with; server HTML will show as empty');
      return;
    }
    // DOMPurify leaves style values alone; a script address inside one goes with the whole style,
    // declarations that fetch from an address or lay the element over the app go on their own.
    this.purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') {
        return;
      }
      if (SCRIPT_IN_STYLE.test(data.attrValue.replace(/[\s\\]/g, ''))) {
        data.keepAttr = false;
        return;
      }
      data.attrValue = harmlessStyle(data.attrValue);
      if (data.attrValue === '') {
        data.keepAttr = false;
      }
    });
    // A followed link would replace the app in its own web view: HTML links and image-map areas
    // open beside the app with no hold on it; every SVG or MathML element loses its address, which
    // would navigate (a link) or load (an image, a filter, a reference).
    this.purifier.addHook('afterSanitizeAttributes', (node) => {
      const isHtml = node.namespaceURI === HTML_NAMESPACE;
      const name = node.localName;
      // Server pictures come without a text alternative; unnamed, a screen reader would spell out the address.
      if (isHtml && name === 'img' && !node.hasAttribute('alt')) {
        node.setAttribute('alt', '');
      }
      if (isHtml && (name === 'a' || name === 'area')) {
        node.removeAttribute('xlink:href');
        if (node.hasAttribute('href')) {
          node.setAttribute('target', '_blank');
          node.setAttribute('rel', 'noopener noreferrer');
        }
        return;
      }
      if (!isHtml) {
        node.removeAttribute('href');
        node.removeAttribute('xlink:href');
        node.removeAttributeNS(XLINK_NAMESPACE, 'href');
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
}
