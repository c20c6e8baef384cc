import { Directive, ElementRef, Input, inject } from '@angular/core';
import { HtmlSanitizerService } from './html-sanitizer.service';
import { SERVER_HTML_BOX } from './server-html-box';

/**
 * Server HTML drawn through the app's sanitiser: `<div [appSafeHtml]="text"></div>`. It writes the
 * element's content itself, so Angular's own HTML sanitiser (which would also strip the inline
 * styles kept on purpose) stays out of the app's scripts.
 *
 * The host contains and clips what it draws: whatever style the sanitiser lets through (fixed or
 * absolute positions, transforms, negative margins, shadows), nothing inside can paint or take a
 * tap outside the host's own box, so server HTML cannot lay a fake screen over the app.
 */
@Directive({
  selector: '[appSafeHtml]',
  host: {
    [SERVER_HTML_BOX]: '',
    '[style.contain]': '"paint"',
    '[style.overflow]': '"clip"',
  },
})
export class SafeHtmlDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(HtmlSanitizerService);

  @Input({ required: true }) set appSafeHtml(html: unknown) {
    this.host.innerHTML = this.sanitizer.sanitize(html);
  }
}
