import { Directive, ElementRef, Input, inject } from '@angular/core';
import { HtmlSanitizerService } from './html-sanitizer.service';

/**
 * Server HTML drawn through the app's sanitiser: `<div [appSafeHtml]="text"></div>`. It writes the
 * element's content itself, so Angular's own HTML sanitiser (which would also strip the inline
 * styles kept on purpose) stays out of the app's scripts.
 */
@Directive({ selector: '[appSafeHtml]' })
export class SafeHtmlDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(HtmlSanitizerService);

  @Input({ required: true }) set appSafeHtml(html: unknown) {
    this.host.innerHTML = this.sanitizer.sanitize(html);
  }
}
