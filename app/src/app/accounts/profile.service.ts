import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../server/api.service';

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
}

export interface PhotoUploadReply {
  error?: unknown;
  status?: string;
}

/** Client of the server's profile endpoints. */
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
}
