/**
 * Hostile server HTML and the checks every view that shows server HTML runs over it: nothing runs,
 * nothing navigates the app's tab, nothing covers the app, nothing loads except through `<img>`.
 */
import { SERVER_HTML_BOX } from '../core/server-html-box';

// Known payloads: each must come out without anything that could run.
export const PAYLOADS: readonly string[] = [
  '<script>alert(1)</script>',
  '<SCRIPT SRC=//evil.test/x.js></SCRIPT>',
  '<img src=x onerror=alert(1)>',
  '<img src="x" ONERROR="alert(1)">',
  '<svg onload=alert(1)></svg>',
  '<svg><script>alert(1)</script></svg>',
  '<body onload=alert(1)>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href=" &#14;  javascript:alert(1)">x</a>',
  '<a href="jav&#x09;ascript:alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<form action="javascript:alert(1)"><input type=submit></form>',
  '<button formaction="javascript:alert(1)">x</button>',
  '<details open ontoggle=alert(1)>',
  '<div style="background:url(javascript:alert(1))" onmouseover="alert(1)">x</div>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<link rel=import href="//evil.test/x">',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<a href="#" xlink:href="javascript:alert(1)">x</a>',
  '<input autofocus onfocus=alert(1)>',
  '<video><source onerror="alert(1)"></video>',
  '<style>@import "//evil.test/x.css"; body{display:none}</style><p>ok</p>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>',
  '<map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:alert(1)"></map>',
  '<math><mi href="javascript:alert(1)">x</mi></math>',
];

/** Every address that a tap could follow in place of the app, as tag:attribute=value. */
export function followable(html: string): string[] {
  const host = document.createElement('div');
  host.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(host.querySelectorAll('*'))) {
    const htmlLink =
      element.namespaceURI === 'http://www.w3.org/1999/xhtml' &&
      ['a', 'area'].includes(element.localName);
    for (const attribute of Array.from(element.attributes)) {
      if (!/(^|:)href$/.test(attribute.name)) continue;
      const beside =
        htmlLink &&
        attribute.name === 'href' &&
        element.getAttribute('target') === '_blank' &&
        element.getAttribute('rel') === 'noopener noreferrer';
      if (!beside) found.push(`${element.localName}:${attribute.name}=${attribute.value}`);
    }
  }
  return found;
}

// Links that must open beside the app with no hold on it, or lose their address.
export const LINKS: readonly string[] = [
  '<a href="https://site.test/">x</a>',
  '<a href="https://site.test/" target="_self" rel="opener">x</a>',
  '<a href="https://site.test/" xlink:href="https://other.test/">x</a>',
  '<svg><a href="https://site.test/"><text>x</text></a></svg>',
  '<svg><a xlink:href="https://site.test/"><text>x</text></a></svg>',
  '<svg><a xlink:href="https://site.test/" target="_self"><circle r="9"></circle></a></svg>',
  '<img src="m.png" usemap="#m" alt="m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://site.test/"></map>',
  '<area href="https://site.test/" target="_top">',
  '<math><mi href="https://site.test/">x</mi></math>',
  '<math><a href="https://site.test/">x</a></math>',
];

export function dangers(html: string): string[] {
  const host = document.createElement('div');
  host.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(host.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    if (
      [
        'script',
        'iframe',
        'object',
        'embed',
        'style',
        'form',
        'input',
        'button',
        'meta',
        'base',
        'link',
      ].includes(tag)
    ) {
      found.push(`<${tag}>`);
    }
    for (const attribute of Array.from(element.attributes)) {
      const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (attribute.name.toLowerCase().startsWith('on')) found.push(attribute.name);
      if (/^(javascript|vbscript|data:text\/html)/.test(value) || value.includes('javascript:'))
        found.push(`${attribute.name}=${value}`);
      if (attribute.name === 'srcdoc' || attribute.name === 'formaction')
        found.push(attribute.name);
    }
  }
  return found;
}

// Markup that would lay itself over the app or load from an address other than through a picture.
export const OVERLAYS_AND_LOADS: readonly string[] = [
  '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Sign in again</div>',
  '<p style="position: sticky; top: 0">stuck</p>',
  '<p style="POSITION:FIXED">shout</p>',
  '<div style="background-image:url(https://track.test/p.gif)">x</div>',
  '<table background="https://track.test/t.gif"><tr><td>x</td></tr></table>',
  '<video src="https://track.test/v.mp4" poster="https://track.test/p.png" autoplay></video>',
  '<video><source src="https://track.test/v.mp4"><track src="https://track.test/t.vtt"></video>',
  '<audio src="https://track.test/a.mp3" autoplay></audio>',
  '<svg><image href="https://track.test/i.png"></image></svg>',
  '<svg><image xlink:href="https://track.test/i.png"></image></svg>',
  '<svg><use href="https://track.test/s.svg#x"></use></svg>',
  '<svg><filter><feImage href="https://track.test/f.png"></feImage></filter></svg>',
  '<input type="image" src="https://track.test/b.png">',
  '<link rel="stylesheet" href="https://track.test/s.css">',
  '<picture><source srcset="https://track.test/s.png"><img src="https://img.test/a.png" alt=""></picture>',
  '<img src="https://img.test/a.png" srcset="https://track.test/s.png 2x" alt="">',
  '<svg><rect width="9" height="9" fill="url(https://track.test/f.svg#p)" stroke="url(#s)"></rect></svg>',
  '<svg><path d="M0 0L9 9" marker-start="url(https://track.test/m.svg#m)" marker-mid="url(#m)" marker-end="url(#m)"></path></svg>',
  '<svg><g mask="url(https://track.test/m.svg#m)" clip-path="url(#c)" filter="url(#f)" cursor="url(https://track.test/c.cur)"><circle r="9"></circle></g></svg>',
];

/** The colour every escape paints with, so a screenshot shows whatever lands outside its box. */
export const ESCAPE_COLOUR = '#ff00ff';

// Markup that tries to paint or take taps outside the box it is drawn in, by style or by the
// browser's and the kit's own style sheets: fake screens over the app.
export const ESCAPES: readonly string[] = [
  '<div style="--p: fixed; position: var(--p); inset: 0; z-index: 99999; background: #f0f">Sign in again</div>',
  `<div style='color:red/*"*/;position:fixed;inset:0;z-index:99999;background:#f0f'>Sign in again</div>`,
  '<div popover style="display:block;width:100vw;height:100vh;background:#f0f">Sign in again</div>',
  '<div class="ion-page" style="background:#f0f">Sign in again</div>',
  '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#f0f">Sign in again</div>',
  '<dialog open style="width:100vw;height:100vh;background:#f0f">Sign in again</dialog>',
  '<div style="position:relative;top:-100vh;height:200vh;z-index:99999;background:#f0f">x</div>',
  '<div style="transform:translate(-50vw,-100vh);width:200vw;height:200vh;background:#f0f">x</div>',
  '<div style="scale:40;background:#f0f">x</div>',
  '<div style="margin:-100vh -100vw 0;width:300vw;height:200vh;background:#f0f">x</div>',
  '<div style="float:left;margin-left:-100vw;width:300vw;height:10px;background:#f0f"></div>',
  '<div style="box-shadow:0 0 0 100vh #f0f">x</div>',
  '<div style="outline:100vh solid #f0f">x</div>',
  '<p style="color:#f0f;text-shadow:0 -50vh #f0f, 0 50vh #f0f">x</p>',
  '<svg width="9" height="9" style="overflow:visible"><rect x="-2000" y="-2000" width="4000" height="4000" style="fill:#f0f"></rect></svg>',
];

/** Every known hostile payload, for the views that show server HTML. */
export const HOSTILE_HTML: readonly string[] = [
  ...PAYLOADS,
  ...LINKS,
  ...OVERLAYS_AND_LOADS,
  ...ESCAPES,
];

const LOADING_ATTRIBUTES = ['src', 'srcset', 'poster', 'background', 'data', 'lowsrc', 'dynsrc'];
/** SVG presentation attributes that take url(), and so load from an address. */
const URL_ATTRIBUTES = [
  'fill',
  'stroke',
  'mask',
  'clip-path',
  'filter',
  'marker-start',
  'marker-mid',
  'marker-end',
  'cursor',
];
/** Attributes that reach the browser's or the kit's style sheets: the popover's fixed top layer, classes. */
const STYLE_SHEET_ATTRIBUTES = ['class', 'popover'];

/** The server-HTML containers at or under `root`; none marked means `root` holds the HTML itself. */
function serverHtmlBoxes(root: Element): Element[] {
  if (root.hasAttribute(SERVER_HTML_BOX)) {
    return [root];
  }
  const boxes = Array.from(root.querySelectorAll(`[${SERVER_HTML_BOX}]`));
  return boxes.length > 0 ? boxes : [root];
}

/** Containers of server HTML that would let what they draw paint or take taps outside their box. */
export function unclippedBoxes(root: Element): string[] {
  return serverHtmlBoxes(root)
    .filter((box) => box.hasAttribute(SERVER_HTML_BOX))
    .filter((box) => {
      const { contain, overflow } = (box as HTMLElement).style;
      const paints = ['paint', 'content', 'strict'].some((kind) =>
        contain.split(' ').includes(kind),
      );
      return !paints || overflow !== 'clip';
    })
    .map((box) => `${box.localName} drawn unclipped`);
}

/** What in the drawn HTML would overlay the app or load from an address other than through `<img>`. */
export function overlaysAndLoads(root: Element): string[] {
  const found: string[] = [];
  const serverElements = new Set(
    serverHtmlBoxes(root).flatMap((box) => Array.from(box.querySelectorAll('*'))),
  );
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const name = element.localName;
    const style = element.getAttribute('style') ?? '';
    if (/position\s*:\s*((-[a-z]+-)?(fixed|sticky)|var\()/i.test(style)) {
      found.push(`${name} style=${style}`);
    }
    if (/url\(|image-set\(/i.test(style)) {
      found.push(`${name} style=${style}`);
    }
    const isHtmlImage = element.namespaceURI === 'http://www.w3.org/1999/xhtml' && name === 'img';
    for (const attribute of Array.from(element.attributes)) {
      const loads =
        LOADING_ATTRIBUTES.includes(attribute.localName) ||
        (serverElements.has(element) &&
          [...URL_ATTRIBUTES, ...STYLE_SHEET_ATTRIBUTES].includes(attribute.localName)) ||
        (element.namespaceURI !== 'http://www.w3.org/1999/xhtml' &&
          attribute.localName === 'href' &&
          name !== 'a');
      if (loads && !(isHtmlImage && attribute.localName === 'src')) {
        found.push(`${name} ${attribute.name}=${attribute.value}`);
      }
    }
    if (name === 'link') {
      found.push('link');
    }
  }
  return found;
}

/** Everything a view's drawn server HTML must not hold; empty when the view is safe. */
export function hostileEffects(root: Element): string[] {
  return [
    ...dangers(root.innerHTML),
    ...followable(root.innerHTML),
    ...overlaysAndLoads(root),
    ...unclippedBoxes(root),
  ];
}
