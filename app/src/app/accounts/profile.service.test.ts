/*
 * Checks the requests `ProfileService` sends to read the profile, save it and upload a photo. Each
 * case subscribes first, since Angular's HTTP client sends nothing before that, then picks the
 * request up with `expectOne`, inspects it and flushes a reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../core/settings/settings';
import { ProfileService } from './profile.service';

const BASE = 'https://api.example.org/api';
const fields = {
  firstName: 'Asha',
  middleName: '',
  lastName: 'Rai',
  email: '9800000001@example.org',
  phone: '9800000001',
  agegroup: '18-40',
  province: '3',
};

describe('ProfileService profile operations', () => {
  let profiles: ProfileService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    // Source of the `Bearer tok` header expected below. It is stored before the service is
    // injected, so the token is there whenever it is read.
    localStorage.setItem('currentUser', JSON.stringify({ access_token: 'tok' }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
      ],
    });
    profiles = TestBed.inject(ProfileService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that sent a request beyond the one it expected.
  afterEach(() => http.verify());

  it('reads the profile with the bearer token', () => {
    profiles.getCurrentUserProfileInfo().subscribe();
    const request = http.expectOne(`${BASE}/Profile/GetProfile`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush({ data: {} });
  });

  it('saves the seven fields as JSON', () => {
    profiles.saveProfileInfo(fields).subscribe();
    const request = http.expectOne(`${BASE}/User/UpdateUserInfo`);
    expect(request.request.method).toBe('POST');
    // Comparing the serialised text fixes the field order too, and shows that an empty middle name
    // is sent as empty text and not left out.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"firstName":"Asha","middleName":"","lastName":"Rai","email":"9800000001@example.org",' +
        '"phone":"9800000001","agegroup":"18-40","province":"3"}',
    );
    request.flush({ status: true });
  });

  it('uploads the photo flagged as changed', () => {
    profiles.uploadProfileImage('iVBORw0KGgo=').subscribe();
    // The service passes this path with a leading slash and the two above without one, yet all are
    // expected under `BASE` with a single slash between.
    const request = http.expectOne(`${BASE}/profile/saveprofileimage`);
    expect(request.request.method).toBe('POST');
    expect(JSON.stringify(request.request.body)).toBe(
      '{"IsPhotoChanged":true,"Photo":"iVBORw0KGgo="}',
    );
    request.flush({ status: 'ok' });
  });
});
