import { DevicePlatform } from '../../platform/device-platform.service';
import { FileKind } from './file-kind';

export type Opener = 'photo-viewer' | 'file-opener';

/** Only Android shows images in the photo viewer; everything else goes to the file opener. */
export function chooseOpener(platform: DevicePlatform, kind: FileKind): Opener {
  return platform === 'android' && kind === 'img' ? 'photo-viewer' : 'file-opener';
}
