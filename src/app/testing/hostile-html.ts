/**
 * Hostile server HTML and the checks every view that shows server HTML runs over it: nothing runs,
 * nothing navigates the app's tab, nothing covers the app, nothing loads except through `<img>`.
 */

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
];

/** Every known hostile payload, for the views that show server HTML. */
export const HOSTILE_HTML: readonly string[] = [...PAYLOADS, ...LINKS, ...OVERLAYS_AND_LOADS];

const LOADING_ATTRIBUTES = ['src', 'srcset', 'poster', 'background', 'data', 'lowsrc', 'dynsrc'];

/** What in the drawn HTML would overlay the app or load from an address other than through `<img>`. */
export function overlaysAndLoads(root: Element): string[] {
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const name = element.localName;
    const style = element.getAttribute('style') ?? '';
    if (/position\s*:\s*(-[a-z]+-)?(fixed|sticky)/i.test(style)) {
      found.push(`${name} style=${style}`);
    }
    if (/url\(|image-set\(/i.test(style)) {
      found.push(`${name} style=${style}`);
    }
    const isHtmlImage = element.namespaceURI === 'http://www.w3.org/1999/xhtml' && name === 'img';
    for (const attribute of Array.from(element.attributes)) {
      const loads =
        LOADING_ATTRIBUTES.includes(attribute.localName) ||
        (element.namespaceURI !== 'http://www.w3.org/1999/xhtml' &&
          attribute.localName === 'href' &&
          name !== 'a');
      if (loads && !(isHtmlImage && ['src', 'srcset'].includes(attribute.localName))) {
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
  return [...dangers(root.innerHTML), ...followable(root.innerHTML), ...overlaysAndLoads(root)];
}
