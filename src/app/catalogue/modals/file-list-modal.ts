import { AfterViewInit, Directive, Input, computed, inject, signal } from '@angular/core';
import { FileDownloadService } from '../../shared/files/file-download.service';
import { CatalogueDownloadVariant } from '../../shared/files/download-variant';
import { FileListItem, getFileList } from '../files/file-list-item';
import { CatalogueModal } from './catalogue-modal';

/** The photo and file modals: rows built from an address list, a tap downloads one and opens it. */
@Directive()
export abstract class FileListModal extends CatalogueModal implements AfterViewInit {
  private readonly files = inject(FileDownloadService);

  /** The addresses to list. */
  @Input() file_list: unknown = [];

  /** None until the list is read, once the content is set up. */
  private readonly rows = signal<FileListItem[] | null>(null);
  readonly fileListArray = computed(() => this.rows() ?? []);
  readonly fileCount = computed(() => this.fileListArray().length);
  /** Only a list that was read and holds no rows shows the empty line. */
  readonly listRead = computed(() => this.rows() !== null);

  /** Which routine opens a tapped row. */
  protected abstract readonly variant: CatalogueDownloadVariant;

  ngAfterViewInit(): void {
    this.rows.set(getFileList(this.file_list));
  }

  downloadAndOpenFile(row: FileListItem): Promise<void> {
    return this.files.downloadAndOpenFile(row, this.variant);
  }
}
