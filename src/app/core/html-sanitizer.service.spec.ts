import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HtmlSanitizerService } from './html-sanitizer.service';
import { SafeHtmlPipe } from './safe-html.pipe';

// Known payloads: each must come out without anything that could run.
const PAYLOADS: readonly string[] = [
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
function followable(html: string): string[] {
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
const LINKS: readonly string[] = [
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

// Inline styles: what stays of each.
const STYLES: readonly [string, string | null][] = [
  ['color:#008AB0', 'color:#008AB0'],
  ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
  ['font-family: "a;b", serif; color: red', 'font-family: "a;b", serif; color: red'],
  ['scroll-behavior: smooth', 'scroll-behavior: smooth'],
  ['position: fixed; inset: 0; z-index: 9999; color: red', 'inset: 0;z-index: 9999;color: red'],
  ['position:sticky;top:0', 'top:0'],
  ['position: -webkit-sticky', null],
  ['POSITION: FIXED !important', null],
  ['posit\\69 on: fix\\65 d', null],
  ['position:/**/fixed', null],
  ['position: relative; top: 2px', 'position: relative; top: 2px'],
  ['background: url(https://track.test/p.gif)', null],
  ['background-image: URL("https://track.test/p.gif"); color: red', 'color: red'],
  ['background: u\\72l(https://track.test/p.gif)', null],
  ['background: u\\000072l(https://track.test/p.gif)', null],
  ['background: u/**/rl(https://track.test/p.gif)', null],
  ['background-image: image-set("https://track.test/a.png" 1x)', null],
  ['background-image: -webkit-image-set(url(https://track.test/a.png) 1x)', null],
  ['background: cross-fade(url(a.png), url(b.png), 50%)', null],
  ['list-style: square url(https://track.test/b.png)', null],
  ['cursor: url(https://track.test/c.cur), auto', null],
  ['mask: url(https://track.test/m.svg#m)', null],
  ['border-image: url(https://track.test/b.png) 30', null],
  ['content: url(https://track.test/c.png)', null],
  ['-moz-binding: url(https://evil.test/x.xml#x)', null],
  ['behavior: url(x.htc)', null],
  ['background: src("https://track.test/p.gif")', null],
];

function dangers(html: string): string[] {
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

describe('HtmlSanitizerService', () => {
  let sanitizer: HtmlSanitizerService;
  beforeEach(() => (sanitizer = TestBed.inject(HtmlSanitizerService)));

  it.each(PAYLOADS)('leaves nothing that runs in %s', (payload) => {
    expect(dangers(sanitizer.sanitize(payload))).toEqual([]);
  });

  it('keeps markup, inline styles, images and links', () => {
    const html =
      '<h3 style="color:#008AB0">Title</h3><p style="font-style:italic"><b>b</b> <i>i</i> <u>u</u></p>' +
      '<ul><li>one</li></ul><img src="https://img.test/a.png" alt="a"><a href="https://site.test/">site</a>' +
      '<table><tr><td>cell</td></tr></table>';
    const host = document.createElement('div');
    host.innerHTML = sanitizer.sanitize(html);
    expect(host.querySelector('h3')?.getAttribute('style')).toBe('color:#008AB0');
    expect(host.querySelector('p')?.getAttribute('style')).toBe('font-style:italic');
    expect(host.querySelectorAll('b, i, u, li, td')).toHaveLength(5);
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://site.test/');
    // Followed links open beside the app rather than replacing it.
    expect(host.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(host.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each(LINKS)('leaves no address that would replace the app in %s', (payload) => {
    expect(followable(sanitizer.sanitize(payload))).toEqual([]);
  });

  it('gives a picture without a text alternative an empty one and keeps a given one', () => {
    expect(sanitizer.sanitize('<img src="https://img.test/a.png">')).toBe(
      '<img src="https://img.test/a.png" alt="">',
    );
    expect(sanitizer.sanitize('<img src="https://img.test/a.png" alt="A">')).toBe(
      '<img src="https://img.test/a.png" alt="A">',
    );
  });

  it('keeps an image map area as a link beside the app', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizer.sanitize(
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://site.test/" alt="s"></map>',
    );
    const area = host.querySelector('area');
    expect(area?.getAttribute('href')).toBe('https://site.test/');
    expect(area?.getAttribute('target')).toBe('_blank');
  });

  it.each(STYLES)('keeps of the inline style %j: %j', (style, kept) => {
    const host = document.createElement('div');
    host.innerHTML = sanitizer.sanitize(
      `<p style='${style}'>x</p><img src="https://img.test/a.png">`,
    );
    expect(host.querySelector('p')?.getAttribute('style') ?? null).toBe(kept);
    // Pictures still come through the image element.
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
  });

  it('keeps the text around removed parts', () => {
    expect(sanitizer.sanitize('<p>before<script>x()</script>after</p>')).toBe('<p>beforeafter</p>');
    expect(sanitizer.sanitize('<form><p>inside a form</p></form>')).toBe('<p>inside a form</p>');
  });

  it.each([[undefined], [null], [42], [{ en: '<b>x</b>' }], ['']])('gives "" for %j', (value) => {
    expect(sanitizer.sanitize(value)).toBe('');
  });
});

@Component({
  imports: [SafeHtmlPipe],
  template: `<div class="out" [innerHTML]="html() | safeHtml"></div>`,
})
class HostComponent {
  readonly html = signal('');
}

describe('SafeHtmlPipe', () => {
  it('renders sanitised HTML with its inline styles, which Angular alone would strip', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(
      '<p style="color:red" onclick="alert(1)">hi<script>alert(2)</script></p>',
    );
    await fixture.whenStable();
    const out = (fixture.nativeElement as HTMLElement).querySelector('.out');
    expect(out?.innerHTML).toBe('<p style="color:red">hi</p>');
  });
});
