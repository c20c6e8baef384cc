import { Signal, WritableSignal, computed, effect, linkedSignal, untracked } from '@angular/core';
import { PageTimers } from '../../shared/page-timers';
import { ShownRow, rowBatches } from './shown-row';

export interface BatchedRowsOptions {
  rows: Signal<readonly ShownRow[]>;
  /** Whether the list is on screen; rows out of view are not drawn. */
  inView: Signal<boolean>;
  batchSize: number;
  /** A new value draws the list from its first batch again (a new search answer, not a reload). */
  restartWith?: Signal<unknown>;
}

/**
 * A long list drawn a batch per frame: the first batch with the first frame, then one batch more
 * per frame while the list is in view, so each task stays short however many rows there are.
 * Out of view the count goes back to one batch, and a list that comes back is drawn a batch
 * per frame again; a reload that keeps the list in view keeps the count, and so the scroll
 * place. Create it in a field initialiser (it needs the injection context).
 */
export class BatchedRows {
  private readonly timers = new PageTimers();
  /** Unchanged batches keep their arrays across a reload or a language switch, so they are not checked again. */
  private readonly batches: Signal<(readonly ShownRow[])[]>;
  private readonly batchesShown: WritableSignal<number>;
  private readonly inView: Signal<boolean>;
  private revealing = false;
  /** The batches to draw now. */
  readonly shown: Signal<(readonly ShownRow[])[]>;

  constructor(options: BatchedRowsOptions) {
    this.inView = options.inView;
    this.batches = linkedSignal<readonly ShownRow[], (readonly ShownRow[])[]>({
      source: options.rows,
      computation: (all, previous) => rowBatches(all, options.batchSize, previous?.value),
    });
    const restartWith = options.restartWith ?? (() => null);
    this.batchesShown = linkedSignal({ source: restartWith, computation: () => 1 });
    this.shown = computed(() => this.batches().slice(0, this.batchesShown()));
    effect(() => {
      if (!this.inView()) {
        this.batchesShown.set(1);
        return;
      }
      this.batches(); // a reload with more rows goes on revealing
      untracked(() => this.reveal());
    });
  }

  private reveal(): void {
    if (this.revealing || !this.inView() || this.batchesShown() >= this.batches().length) {
      return;
    }
    this.revealing = true;
    this.timers.afterNextFrame(() => {
      this.revealing = false;
      if (this.inView()) {
        this.batchesShown.update((shown) => shown + 1);
        this.reveal();
      }
    });
  }
}
