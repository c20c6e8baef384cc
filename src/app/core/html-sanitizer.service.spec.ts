/*
 * Checks what server HTML keeps and loses in HtmlSanitizerService, then how SafeHtmlDirective
 * draws the result on a page. Tables of payloads, styles and attributes feed parameterised tests;
 * most parse the sanitised text back into an element, because what counts is the DOM a browser
 * builds from it. The directive tests render a small host component and look at the element that
 * carries the directive.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HtmlSanitizerService } from './html-sanitizer.service';
import { SafeHtmlDirective } from './safe-html.directive';
import { SERVER_HTML_BOX } from './server-html-box';
import {
  ESCAPES,
  HOSTILE_HTML,
  LINKS,
  PAYLOADS,
  dangers,
  followable,
  hostileEffects,
  unclippedBoxes,
} from '../testing/hostile-html';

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
  ['position: absolute; top: 2px', 'position: absolute; top: 2px'],
  ['--p: fixed; position: var(--p); color: red', '--p: fixed;color: red'],
  ['position: fi\\78 ed', null],
  [`color:red/*"*/;position:fixed;inset:0`, 'color:red/*"*/;inset:0'],
  ['color:red/*;*/;position:fixed', 'color:red/*;*/'],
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

// Attributes that reach the browser's or the kit's style sheets, or load through url().
const DROPPED_ATTRIBUTES: readonly [string, string][] = [
  ['<p class="ion-page">x</p>', 'class'],
  ['<div popover>x</div>', 'popover'],
  ['<img src="https://img.test/a.png" srcset="https://track.test/a.png 2x">', 'srcset'],
  ...['fill', 'stroke', 'mask', 'clip-path', 'filter', 'cursor'].map((name): [string, string] => [
    `<svg><rect ${name}="url(#x)"></rect></svg>`,
    name,
  ]),
  ...['marker-start', 'marker-mid', 'marker-end'].map((name): [string, string] => [
    `<svg><path d="M0 0L9 9" ${name}="url(#m)"></path></svg>`,
    name,
  ]),
];

describe('HtmlSanitizerService', () => {
  let sanitizer: HtmlSanitizerService;
  // TestBed is reset between tests, so each one gets a new service with its own DOMPurify instance
  // and hooks.
  beforeEach(() => (sanitizer = TestBed.inject(HtmlSanitizerService)));

  it.each(PAYLOADS)('leaves nothing that runs in %s', (payload) => {
    // Comparing with an empty list rather than a count makes a failing run print what was found.
    expect(dangers(sanitizer.sanitize(payload))).toEqual([]);
  });

  it.each(HOSTILE_HTML)(
    'leaves nothing that runs, navigates, overlays or loads in %s',
    (payload) => {
      const host = document.createElement('div');
      host.innerHTML = sanitizer.sanitize(payload);
      expect(hostileEffects(host)).toEqual([]);
    },
  );

  it('keeps markup, inline styles, images and links', () => {
    const html =
      '<h3 style="color:#008AB0">Title</h3><p style="font-style:italic"><b>b</b> <i>i</i> <u>u</u></p>' +
      '<ul><li>one</li></ul><img src="https://img.test/a.png" alt="a"><a href="https://site.test/">site</a>' +
      '<table><tr><td>cell</td></tr></table>';
    const host = document.createElement('div');
    host.innerHTML = sanitizer.sanitize(html);
    // The text comes back unchanged because harmlessStyle returns the original string when it
    // drops no declaration; only a shortened style is trimmed and joined again.
    expect(host.querySelector('h3')?.getAttribute('style')).toBe('color:#008AB0');
    expect(host.querySelector('p')?.getAttribute('style')).toBe('font-style:italic');
    // One each of b, i, u, li and td makes five; the tbody that the HTML parser inserts around the
    // row is not in the selector.
    expect(host.querySelectorAll('b, i, u, li, td')).toHaveLength(5);
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://site.test/');
    // Followed links open beside the app rather than replacing it.
    expect(host.querySelector('a')?.getAttribute('target')).toBe('_blank');
    // The sample link has neither target nor rel. The afterSanitizeAttributes hook adds both, and
    // only to links that still have an href by then.
    expect(host.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each(LINKS)('leaves no address that would replace the app in %s', (payload) => {
    expect(followable(sanitizer.sanitize(payload))).toEqual([]);
  });

  it('gives a picture without a text alternative an empty one and keeps a given one', () => {
    // The whole string can be compared because setAttribute appends alt after the existing src.
    // The hook acts only when alt is missing, so the given "A" below survives.
    expect(sanitizer.sanitize('<img src="https://img.test/a.png">')).toBe(
      '<img src="https://img.test/a.png" alt="">',
    );
    expect(sanitizer.sanitize('<img src="https://img.test/a.png" alt="A">')).toBe(
      '<img src="https://img.test/a.png" alt="A">',
    );
  });

  // An area navigates as a link does, so the hook handles it in the same branch as an a element.
  it('keeps an image map area as a link beside the app', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizer.sanitize(
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://site.test/" alt="s"></map>',
    );
    const area = host.querySelector('area');
    expect(area?.getAttribute('href')).toBe('https://site.test/');
    expect(area?.getAttribute('target')).toBe('_blank');
  });

  // For example, "position: fixed; inset: 0; z-index: 9999; color: red" splits into four
  // declarations. The first is dropped and the other three are trimmed and joined by a bare
  // semicolon, giving "inset: 0;z-index: 9999;color: red". An expected null means that no
  // declaration was left, so the attribute itself goes.
  it.each(STYLES)('keeps of the inline style %j: %j', (style, kept) => {
    const host = document.createElement('div');
    // The attribute is in single quotes because several rows contain double quotes; a row with a
    // single quote would end the attribute early.
    host.innerHTML = sanitizer.sanitize(
      `<p style='${style}'>x</p><img src="https://img.test/a.png">`,
    );
    expect(host.querySelector('p')?.getAttribute('style') ?? null).toBe(kept);
    // Pictures still come through the image element.
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
  });

  it.each(DROPPED_ATTRIBUTES)(
    'drops from %s the attribute %s, keeping the element',
    (html, name) => {
      const host = document.createElement('div');
      host.innerHTML = sanitizer.sanitize(html);
      expect(host.querySelector(`[${name}]`)).toBeNull();
      // Without this check the test would also pass if the sanitiser removed the whole element,
      // since the attribute would then be missing too.
      expect(host.querySelector('p, div, img, rect, path')).not.toBeNull();
    },
  );

  // The fill attribute is forbidden because it can take url(), but the same property in a style
  // goes through the declaration filter, which keeps it when it loads nothing.
  it('keeps the colours an SVG sets in its style', () => {
    expect(sanitizer.sanitize('<svg><rect style="fill:#008AB0"></rect></svg>')).toContain(
      'style="fill:#008AB0"',
    );
  });

  // A script goes together with its content, while a forbidden form loses only its own tag and
  // leaves its children in place.
  it('keeps the text around removed parts', () => {
    expect(sanitizer.sanitize('<p>before<script>x()</script>after</p>')).toBe('<p>beforeafter</p>');
    expect(sanitizer.sanitize('<form><p>inside a form</p></form>')).toBe('<p>inside a form</p>');
  });

  // Values other than text are turned away before DOMPurify sees them, so an object holding HTML,
  // as in the fourth case, is not converted to a string.
  it.each([[undefined], [null], [42], [{ en: '<b>x</b>' }], ['']])('gives "" for %j', (value) => {
    expect(sanitizer.sanitize(value)).toBe('');
  });
});

/**
 * Puts a style binding of the page on the same element as the directive, so a test can tell
 * whether the two get along.
 */
@Component({
  imports: [SafeHtmlDirective],
  template: `<div class="out" [style.font-size.%]="200" [appSafeHtml]="html()"></div>`,
})
class HostComponent {
  readonly html = signal('');
}

describe('SafeHtmlDirective', () => {
  it('renders sanitised HTML with its inline styles, which Angular alone would strip', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(
      '<p style="color:red" onclick="alert(1)">hi<script>alert(2)</script></p>',
    );
    // There is no detectChanges call: the signal is set before the first rendering, and whenStable
    // waits until that has been done.
    await fixture.whenStable();
    const out = (fixture.nativeElement as HTMLElement).querySelector('.out');
    // An exact match shows that the handler, the script and the script's text are gone while the
    // style stays.
    expect(out?.innerHTML).toBe('<p style="color:red">hi</p>');
  });

  it('contains and clips what it draws, beside the page style bindings', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(ESCAPES[0]);
    await fixture.whenStable();
    const out = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.out');
    expect(out?.hasAttribute(SERVER_HTML_BOX)).toBe(true);
    // The binding of 200 must survive as an inline font size, so the directive may not replace the
    // host's style attribute as a whole.
    expect(out?.style.fontSize).toBe('200%');
    // The search starts at the fixture's root, so the directive's own box is part of what is
    // examined.
    expect(unclippedBoxes(fixture.nativeElement as HTMLElement)).toEqual([]);
  });
});
