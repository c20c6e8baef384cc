/*
 * Lets a template call the app's HTML sanitiser, handing it the bound value and returning the
 * SafeHtml it yields.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { HtmlSanitizerService } from './html-sanitizer.service';

/** Server HTML for `[innerHTML]`: `<div [innerHTML]="text | safeHtml"></div>`. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(HtmlSanitizerService);

  /**
   * The pipe is pure by default, so Angular calls this again only when the bound value changes.
   */
  transform(html: unknown): SafeHtml {
    return this.sanitizer.trusted(html);
  }
}
