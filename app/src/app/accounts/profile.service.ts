import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../server/api.service';
import { Sighting } from '../tracing';

export interface ProfileFields {
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  /** Null until a profile has been loaded. */
  phone: string | null;
  agegroup: string;
  province: string;
}

export interface ProfileReply {
  data?: Partial<ProfileFields> & { id?: unknown; userId?: unknown; photo?: string };
}

export interface ProfileSaveReply {
  status?: unknown;
  /** Why a save with a false status was refused. */
  message?: string;
}

export interface PhotoUploadReply {
  error?: unknown;
  status?: string;
}

/** Body of a sighting upload. */
export interface SightingUpload {
  phone: string;
  sentOn: string;
  distance: number;
}

/** Body of a position fix upload. */
export interface FixUpload {
  lat: number;
  lng: number;
  provider: string;
  timestamp: number;
  speed: number;
  altitude: number;
  accuracy: number;
}

/** Client of the server's profile endpoints, the tracing uploads among them. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly api = inject(ApiService);

  getCurrentUserProfileInfo(): Observable<ProfileReply> {
    return this.api.get<ProfileReply>('Profile/GetProfile');
  }

  saveProfileInfo(fields: ProfileFields): Observable<ProfileSaveReply> {
    return this.api.post('User/UpdateUserInfo', fields);
  }

  uploadProfileImage(base64: string): Observable<PhotoUploadReply> {
    return this.api.post<PhotoUploadReply>('/profile/saveprofileimage', {
      IsPhotoChanged: true,
      Photo: base64,
    });
  }

  updategeolocation(fix: FixUpload): Observable<unknown> {
    return this.api.post('/profile/updategeolocation', fix);
  }

  /** `currentTime` may be a date or, for a queued sighting, its ISO text. */
  updatebluetoothinfo(
    sighting: Pick<Sighting, 'phone' | 'currentTime' | 'distance'>,
  ): Observable<unknown> {
    const body: SightingUpload = {
      phone: sighting.phone,
      sentOn: new Date(sighting.currentTime).toISOString(),
      distance: sighting.distance,
    };
    return this.api.post('/profile/updatebluetoothinfo', body);
  }
}
