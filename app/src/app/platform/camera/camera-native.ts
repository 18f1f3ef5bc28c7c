import { Injectable } from '@angular/core';
import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Camera, PictureRequest, PictureSource } from './camera';

const sources: Record<PictureSource, CameraSource> = { camera: CameraSource.Camera, album: CameraSource.Photos };

@Injectable()
export class NativeCamera implements Camera {
  async takePicture(request: PictureRequest): Promise<string> {
    const photo = await CapacitorCamera.getPhoto({
      source: sources[request.source],
      resultType: CameraResultType.Base64,
      quality: request.quality,
      allowEditing: request.allowEdit,
      correctOrientation: request.correctOrientation,
      width: request.targetWidth,
      height: request.targetHeight,
    });
    if (!photo.base64String) throw new Error('Camera returned no picture');
    if (photo.format !== 'jpeg') throw new Error(`Camera returned ${photo.format}, not JPEG`);
    return photo.base64String;
  }
}
