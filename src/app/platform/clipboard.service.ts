import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** The system clipboard; in a browser the page's own clipboard access. Rejects when the text is not copied. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly document = inject(DOCUMENT);

  async write(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Clipboard.write({ string: text });
      return;
    }
    const clipboard = this.document.defaultView?.navigator.clipboard;
    if (!clipboard) {
      throw new Error('This browser offers no clipboard');
    }
    await clipboard.writeText(text);
  }
}
