import { InjectionToken } from '@angular/core';

export type PictureSource = 'camera' | 'album';

export interface PictureRequest {
  source: PictureSource;
  /** 0 to 100. */
  quality: number;
  /** Lets the platform show its own crop step. */
  allowEdit: boolean;
  correctOrientation: boolean;
  targetWidth: number;
  targetHeight: number;
}

export interface Camera {
  /** A JPEG picture as plain Base64 (no data-URL prefix); rejects when the user backs out or it fails. */
  takePicture(request: PictureRequest): Promise<string>;
}

export const CAMERA = new InjectionToken<Camera>('CAMERA');
