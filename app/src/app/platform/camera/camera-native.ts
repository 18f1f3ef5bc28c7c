/*
 * Asks the Capacitor camera plugin for a picture and hands back its bare Base64, mapping the
 * port's request onto the plugin's options and rejecting an answer that has no data or is not a
 * JPEG.
 */
import { Injectable } from '@angular/core';
import { Camera, PictureRequest } from './camera';

/** Loaded on the first picture: the plugin carries its whole web camera, which only the profile screen uses. */
@Injectable()
export class NativeCamera implements Camera {
  async takePicture(request: PictureRequest): Promise<string> {
    const {
      Camera: CapacitorCamera,
      CameraResultType,
      CameraSource,
    } = await import('@capacitor/camera');
    const photo = await CapacitorCamera.getPhoto({
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: request.quality,
      allowEditing: request.allowEdit,
      correctOrientation: request.correctOrientation,
      width: request.targetWidth,
      height: request.targetHeight,
    });
    if (!photo.base64String) throw new Error('Camera returned no picture');
    // The result carries no type of its own, so a PNG let through here would reach the caller
    // unmarked.
    if (photo.format !== 'jpeg') throw new Error(`Camera returned ${photo.format}, not JPEG`);
    return photo.base64String;
  }
}
