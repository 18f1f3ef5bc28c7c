import type { Generated } from 'kysely';
import type { CodePurpose } from '../accounts/sms-gateway';
import type { FollowUp } from '../console/follow-up-states';
import type { QuestionFactor } from '../selftest/verdict-rules';

/** The tables as Kysely sees them; booleans are stored as 0/1 on both databases so every query is written once. */
export interface Tables {
  users: UsersTable;
  user_addresses: UserAddressesTable;
  access_tokens: AccessTokensTable;
  one_time_codes: OneTimeCodesTable;
  photos: PhotosTable;
  bluetooth_sightings: BluetoothSightingsTable;
  location_fixes: LocationFixesTable;
  model_sets: ModelSetsTable;
  model_set_questions: ModelSetQuestionsTable;
  question_options: QuestionOptionsTable;
  model_set_exams: ModelSetExamsTable;
  global_statistics: GlobalStatisticsTable;
  national_statistics: NationalStatisticsTable;
  provinces: ProvincesTable;
  health_facilities: HealthFacilitiesTable;
  slider_images: SliderImagesTable;
  categories: CategoriesTable;
  articles: ArticlesTable;
  comments: CommentsTable;
  device_secrets: DeviceSecretsTable;
  rate_counters: RateCountersTable;
  sign_in_failures: SignInFailuresTable;
  pseudonyms: PseudonymsTable;
  staff: StaffTable;
  staff_sessions: StaffSessionsTable;
  cases: CasesTable;
  case_contacts: CaseContactsTable;
  exposure_notices: ExposureNoticesTable;
  upload_codes: UploadCodesTable;
  audit_log: AuditLogTable;
}

export interface UsersTable {
  id: Generated<number>;
  /**
   * The demo seed upserts on this column, which works only while the database keeps it unique.
   */
  phone: string;
  first_name: string;
  middle_name: Generated<string>;
  last_name: Generated<string>;
  province: string;
  age_group: string;
  password_hash: string;
  /**
   * 0 or 1, not a boolean: convert when writing, as the seed does with `? 1 : 0`.
   */
  phone_verified: Generated<number>;
  suspect: Generated<number>;
  push_token: string | null;
  push_device_type: string | null;
  photo_id: string | null;
  created_at: number;
}

export interface UserAddressesTable {
  user_id: number;
  address: string | null;
  geo_lat: string | null;
  geo_lng: string | null;
  street: string | null;
  suburb: string | null;
  city: string | null;
  region: string | null;
  is_default: Generated<number>;
}

export interface AccessTokensTable {
  /**
   * The authenticate guard hashes the bearer token of a request and looks up its owner by this
   * value, so the token itself is not needed here.
   */
  token_hash: string;
  user_id: number;
  expires_at: number;
  created_at: number;
}

export interface OneTimeCodesTable {
  id: Generated<number>;
  user_id: number;
  purpose: CodePurpose;
  code_hash: string;
  /** The code sealed with the server's key while it is live; null once used or replaced. */
  code_sealed: string | null;
  failed_attempts: Generated<number>;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}

export interface PhotosTable {
  id: string;
  user_id: number;
  media_type: string;
  /**
   * The image bytes live in the row itself, so select this column only where they are needed.
   */
  data: Buffer;
  created_at: number;
}

export interface BluetoothSightingsTable {
  id: Generated<number>;
  user_id: number;
  /** The value the handset heard: a pseudonym, or the phone number an older app advertises. */
  peer_phone: string;
  /** The account that value named when the sighting arrived; null when it named nobody. */
  peer_user_id: number | null;
  /**
   * Text, while received_at is a number, so the two cannot be compared without converting one of
   * them.
   */
  sent_on: string;
  distance: number;
  received_at: number;
}

export interface LocationFixesTable {
  id: Generated<number>;
  user_id: number;
  lat: number;
  lng: number;
  provider: string | null;
  fix_time: number | null;
  speed: number | null;
  altitude: number | null;
  accuracy: number | null;
  received_at: number;
}

export interface ModelSetsTable {
  /**
   * Not Generated, so whoever inserts a model set must choose its id; the seed uses a fixed one.
   */
  id: number;
  title: string;
  description: Generated<string>;
  marks_per_question: number;
  minimum_attempt_question: number | null;
  negative_marking: Generated<number>;
  total_time_in_minutes: Generated<number>;
  views: Generated<number>;
  /**
   * ISO 8601 text in the seed, unlike the numeric created_at columns of other tables.
   */
  created_on: string;
}

export interface ModelSetQuestionsTable {
  id: number;
  model_set_id: number;
  /**
   * Counted from 1 in the seeded rows, as are the positions of options and slider images.
   */
  position: number;
  question_type_code: string;
  question_text: string;
  solution_text: Generated<string>;
  factor: QuestionFactor;
}

export interface QuestionOptionsTable {
  id: number;
  question_id: number;
  position: number;
  option_value: string;
  is_correct: number;
  /**
   * Independent of is_correct: in the self-assessment the "Yes" option has means_yes 1 and
   * is_correct 0, and "No" has the reverse.
   */
  means_yes: number;
}

export interface ModelSetExamsTable {
  id: Generated<number>;
  user_id: number;
  model_set_id: number;
  answer_sheet: string;
  score: number;
  is_suspect: number;
  suspect_type: string;
  language: string;
  created_at: number;
}

export interface GlobalStatisticsTable {
  /**
   * The seed keeps a single row here, under id 1, and does the same in national_statistics.
   */
  id: number;
  confirmed: number;
  recovered: number;
  deaths: number;
  updated_at: string;
}

export interface NationalStatisticsTable {
  id: number;
  tested: number;
  total_negative: number;
  confirmed: number;
  isolation: number;
  total_recovered: number;
  death: number;
  updated_at: string;
}

export interface ProvincesTable {
  id: number;
  name: string;
  lat: number;
  lng: number;
  quarantine_bed_nos: number;
  patients_in_quarantine: number;
  isolation_bed_nos: number;
  total_patients_in_isolation: number;
}

export interface HealthFacilitiesTable {
  id: number;
  name: string;
  municipality_name: string;
  district_name: string;
  province_name: string;
  category_name: string;
  contact_num: string;
  lat: number;
  lng: number;
}

export interface SliderImagesTable {
  id: number;
  file_name: string;
  position: number;
}

export interface CategoriesTable {
  id: number;
  parent_id: number | null;
  name: string;
  position: number;
}

export interface ArticlesTable {
  id: number;
  module_id: number;
  /**
   * General pages are seeded with 0, which stands for no category rather than a row in categories.
   */
  category_id: Generated<number>;
  title: string;
  description: string;
  is_locked: Generated<number>;
  views: Generated<number>;
  news_source_link: Generated<string>;
  publish_date: string | null;
  /**
   * Set for general pages and null for the other seeded articles.
   */
  page_name: string | null;
}

export interface CommentsTable {
  id: Generated<number>;
  module_id: number;
  /**
   * Read together with module_id: the seeded comments pair the News module with the id of an
   * article.
   */
  item_id: number;
  /**
   * Not nullable, so a comment inserted without a parent gets the column's default instead of
   * null.
   */
  parent_id: Generated<number>;
  user_id: number;
  comment_text: string;
  created_at: number;
}

export interface DeviceSecretsTable {
  user_id: number;
  secret_hash: string;
  created_at: number;
}

/**
 * No column is Generated or nullable, so the insert that starts a counter must state hits and
 * window_start itself.
 */
export interface RateCountersTable {
  name: string;
  subject: string;
  window_start: number;
  hits: number;
}

export interface SignInFailuresTable {
  subject: string;
  /**
   * Has no default in the type: the first row for a subject must give the count explicitly.
   */
  failures: number;
  last_failure_at: number;
}

export type StaffRole = 'tracer' | 'supervisor';

export interface StaffTable {
  id: Generated<number>;
  username: string;
  password_hash: string;
  totp_secret: string;
  totp_last_step: Generated<number>;
  role: StaffRole;
  disabled: Generated<number>;
  created_at: number;
}

export interface StaffSessionsTable {
  token_hash: string;
  staff_id: number;
  created_at: number;
  last_seen_at: number;
  expires_at: number;
}

export interface CasesTable {
  id: Generated<number>;
  user_id: number;
  test_date: string;
  symptom_onset: string | null;
  created_at: number;
  created_by: number;
  confirmed_at: number | null;
}

export interface CaseContactsTable {
  case_id: number;
  user_id: number;
  follow_up: FollowUp;
  updated_at: number;
  updated_by: number;
}

export interface ExposureNoticesTable {
  id: Generated<number>;
  user_id: number;
  case_id: number | null;
  contact_date: string;
  issued_at: number;
  advice: string;
  hotline: string;
  issued_by: number;
}

export interface UploadCodesTable {
  id: Generated<number>;
  code_hash: string;
  case_id: number;
  user_id: number;
  expires_at: number;
  used_at: number | null;
  created_at: number;
  created_by: number;
}

export interface AuditLogTable {
  id: Generated<number>;
  at: number;
  staff_id: number;
  action: string;
  subject: string;
  about_resident: number;
  resident_id: number | null;
  case_id: number | null;
  reason: string;
}

export interface PseudonymsTable {
  user_id: number;
  /** The window the value is broadcast in, in ms: from, until (exclusive). */
  valid_from: number;
  valid_until: number;
  value: string;
}
