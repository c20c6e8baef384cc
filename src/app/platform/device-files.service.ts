import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, FileInfo, Filesystem } from '@capacitor/filesystem';
import { DevicePlatformService } from './device-platform.service';
import { stagedDownload } from './staged-download';

/** The app's download folders. */
export type DownloadFolder = 'product-file' | 'file-file';

/**
 * Files in the app's storage: the documents folder on iOS, the external data folder
 * on Android, the Filesystem plugin's own storage (IndexedDB) in a browser.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFilesService {
  private readonly platform = inject(DevicePlatformService);

  get directory(): Directory {
    switch (this.platform.name) {
      case 'ios':
        return Directory.Documents;
      case 'android':
        return Directory.External;
      default:
        return Directory.Data;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: this.directory });
      return true;
    } catch {
      // stat rejects for a missing file; that is the answer, not a fault.
      return false;
    }
  }

  async list(folder: DownloadFolder): Promise<FileInfo[]> {
    if (!(await this.exists(folder))) {
      return [];
    }
    const { files } = await Filesystem.readdir({ path: folder, directory: this.directory });
    return files;
  }

  /**
   * Downloads `url` to `path`; the file appears there only once it is complete. Rejects on any
   * HTTP failure so no error page is kept as the file.
   */
  async download(url: string, path: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const directory = this.directory;
      // The plugin writes as the body arrives, so the file goes through the staging folder.
      await stagedDownload(
        {
          download: async (from, to) => {
            await Filesystem.downloadFile({ url: from, path: to, directory, recursive: true });
          },
          makeFolder: async (folder) => {
            if (!(await this.exists(folder))) {
              await Filesystem.mkdir({ path: folder, directory, recursive: true });
            }
          },
          rename: (from, to) => Filesystem.rename({ from, to, directory, toDirectory: directory }),
          remove: (staging) => this.remove(staging),
        },
        url,
        path,
      );
      return;
    }
    // In a browser the whole body is read first and written in one step.
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`Download of ${url} failed: HTTP ${response.status}`);
    }
    const data = await blobToBase64(await response.blob());
    await Filesystem.writeFile({ path, data, directory: this.directory, recursive: true });
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: this.directory });
  }

  async removeFolder(folder: DownloadFolder): Promise<void> {
    await Filesystem.rmdir({ path: folder, directory: this.directory, recursive: true });
  }

  /** An address the platform's viewers can open. */
  async uri(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path, directory: this.directory });
    return uri;
  }

  /** The file's content, for a browser, which cannot open a stored file by its address. */
  async readBlob(path: string, mimeType: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    if (data instanceof Blob) {
      return data;
    }
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: mimeType });
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the downloaded file'));
    reader.readAsDataURL(blob);
  });
}
