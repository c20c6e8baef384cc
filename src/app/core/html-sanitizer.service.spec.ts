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
