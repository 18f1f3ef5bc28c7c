/** One element of the "user/getHealthFacilities" array; the longitude member is named `long`. */
export interface HealthFacility {
  name: string;
  municipality_name?: string;
  district_name?: string;
  province_name?: string;
  category_name?: string;
  contact_num?: string;
  lat: number;
  long: number;
}
