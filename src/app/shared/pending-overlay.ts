import type { LoadingOptions } from '@ionic/angular';
import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * A loading overlay over one request. The answer may come before the overlay has appeared, so
 * closing waits for it; a failure to show or close it is logged with the owner's name.
 */
export class PendingOverlay {
  private pending: Promise<HTMLIonLoadingElement | null> | null = null;

  constructor(
    private readonly loadingController: LoadingController,
    private readonly owner: string,
  ) {}

  /** True from `open` until `close`. */
  get isOpen(): boolean {
    return this.pending !== null;
  }

  open(options: LoadingOptions): void {
    this.pending = this.loadingController
      .create(options)
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch((error: unknown) => {
        console.error(`[${this.owner}] loading overlay failed`, error);
        return null;
      });
  }

  close(): void {
    const pending = this.pending;
    this.pending = null;
    pending
      ?.then((overlay) => overlay?.dismiss())
      .catch((error: unknown) =>
        console.error(`[${this.owner}] loading overlay did not close`, error),
      );
  }
}
