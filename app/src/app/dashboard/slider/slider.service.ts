/*
 * Fetches the image list for the carousel; `data` is optional, so callers must check it before
 * use.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../server/api.service';

export interface SliderResponse {
  data?: string[];
}

@Injectable({ providedIn: 'root' })
export class SliderService {
  private readonly api = inject(ApiService);

  getSlider(): Observable<SliderResponse> {
    return this.api.get('Slider/GetAll');
  }
}
