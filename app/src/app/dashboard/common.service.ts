/*
 * Gathers the dashboard's server requests and the app title. The request methods hand a fixed
 * path, with a query where needed, to `ApiService` and return its observable, so results and
 * errors go to the caller unchanged. The title takes another path: it lives in the local store and
 * involves no server.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { LocalStore } from '../core/stores/local-store';
import { ApiService } from '../server/api.service';
import { QueryMap } from '../server/form-encoding';
import { AnnouncementList } from './statistics/announcement';
import { GlobalFigures, NationalFigures, ProvinceResponse } from './statistics/figures';
import { HealthFacility } from './statistics/health-facility';
import { ProvinceOutlines } from './statistics/province-outline';

/**
 * The value is sent as it stands in the `DeviceType` parameter, so correcting the spelling would
 * change the request.
 */
export type DeviceType = 'ios' | 'andriod';

@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly api = inject(ApiService);
  private readonly localStore = inject(LocalStore);

  getbriefCoronaInfo(): Observable<GlobalFigures> {
    return this.api.get('user/getGloabldata');
  }

  /** The server knows one country; the code is accepted for callers but not sent. */
  getregionalCoronaInfo(_countryCode: string): Observable<NationalFigures | null> {
    return this.api.get('user/getVarekdata');
  }

  getVarekCoronaInfo(): Observable<ProvinceResponse> {
    return this.api.get('report/getcovid19Provincedata');
  }

  /**
   * Parameters are sent in the member order of `query`: `{ take: 5, moduleId: 2 }` becomes
   * ?take=5&moduleId=2.
   */
  getAllSubscribedNews(query: QueryMap): Observable<AnnouncementList> {
    return this.api.get('Article/GetSubscribedArticles', query);
  }

  updatefirebase(token: string, deviceType: DeviceType): Observable<unknown> {
    return this.api.get('user/updateDeviceFirebaseToken', {
      FirebaseToken: token,
      DeviceType: deviceType,
    });
  }

  getHealthFacilities(): Observable<HealthFacility[]> {
    return this.api.get('user/getHealthFacilities');
  }

  /** Drawn under the markers of both maps when no tile server is configured. */
  getProvinceOutlines(): Observable<ProvinceOutlines> {
    return this.api.get('report/getProvinceOutlines');
  }

  setAppTitle(title: string): void {
    this.localStore.set('appTitle', title);
  }

  getTitle(): string {
    // `??` falls back only on null or undefined, so a title stored as an empty string would not
    // turn into 'Home'.
    return this.localStore.get('appTitle') ?? 'Home';
  }
}
