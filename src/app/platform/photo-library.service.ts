import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/**
 * One picture from the photo library, as base64 text. In a browser the member chooses an image
 * file instead (the plugin's web form), which arrives at its own size.
 */
@Injectable({ providedIn: 'root' })
export class PhotoLibraryService {
  /** Rejects when the member cancels or the picture cannot be read. */
  async pickPicture(): Promise<string> {
    const photo = await Camera.getPhoto({
      quality: 80,
      source: CameraSource.Photos,
      saveToGallery: false,
      correctOrientation: true,
      width: 500,
      height: 500,
      resultType: CameraResultType.Base64,
    });
    if (!photo.base64String) {
      throw new Error('The picture came without its data');
    }
    return photo.base64String;
  }
}
