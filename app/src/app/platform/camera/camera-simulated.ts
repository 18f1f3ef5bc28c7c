import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Camera, PictureRequest, PictureSource } from './camera';

const looks: Record<PictureSource, { background: string; label: string }> = {
  camera: { background: '#2e7d32', label: 'camera' },
  album: { background: '#6a1b9a', label: 'album' },
};

/** Paints a real JPEG of the asked size, coloured by its source so a tester sees which one came back. */
@Injectable()
export class SimulatedCamera implements Camera {
  private readonly document = inject(DOCUMENT);

  takePicture({ source, quality, targetWidth, targetHeight }: PictureRequest): Promise<string> {
    const canvas = this.document.createElement('canvas');
    canvas.width = targetWidth;
    canvas.height = targetHeight;
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('Camera unavailable'));

    const { background, label } = looks[source];
    context.fillStyle = background;
    context.fillRect(0, 0, targetWidth, targetHeight);
    context.fillStyle = '#ffffff';
    context.beginPath();
    // Sizes follow the target: at 300 by 200 the disc is centred at (150, 80) with radius 40, and
    // the label is 25px high with its baseline at 170.
    context.arc(
      targetWidth / 2,
      targetHeight * 0.4,
      Math.min(targetWidth, targetHeight) * 0.2,
      0,
      2 * Math.PI,
    );
    context.fill();
    context.font = `${Math.round(targetHeight / 8)}px sans-serif`;
    context.textAlign = 'center';
    context.fillText(label, targetWidth / 2, targetHeight * 0.85);

    const jpegPrefix = 'data:image/jpeg;base64,';
    // toDataURL takes quality from 0 to 1, so 80 becomes 0.8.
    const dataUrl = canvas.toDataURL('image/jpeg', quality / 100);
    // A browser without a JPEG encoder answers with PNG instead.
    if (!dataUrl.startsWith(jpegPrefix)) return Promise.reject(new Error('Camera unavailable'));
    return Promise.resolve(dataUrl.slice(jpegPrefix.length));
  }
}
