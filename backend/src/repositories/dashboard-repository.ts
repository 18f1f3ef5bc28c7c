/*
 * Reads the dashboard's statistics, provinces, facilities, slider images and categories with plain
 * selects. Aliases in the queries rename columns, so rows already have the result shape, except
 * for slider images, which are reduced to file names. Lists come back empty when there are no
 * rows, while the two statistics methods give undefined.
 */
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

export interface GlobalFigures {
  confirmed: number;
  recovered: number;
  deaths: number;
  updatedAt: string;
}

/**
 * The snake_case fields are column names passed through without an alias, so renaming such a
 * column changes what callers receive.
 */
export interface NationalFigures {
  tested: number;
  total_negative: number;
  confirmed: number;
  isolation: number;
  total_recovered: number;
  death: number;
  updatedAt: string;
}

export interface Province {
  provinceId: number;
  provinceName: string;
  lat: number;
  lng: number;
  quarantineBedNos: number;
  patientsInQuarantine: number;
  isolationBedNos: number;
  totalPatientsInIsolation: number;
}

export interface HealthFacility {
  id: number;
  name: string;
  municipality_name: string;
  district_name: string;
  province_name: string;
  category_name: string;
  contact_num: string;
  lat: number;
  long: number;
}

/**
 * `parentId` is null at the top level and otherwise the id of the category above.
 */
export interface Category {
  id: number;
  parentId: number | null;
  name: string;
}

export class DashboardRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /**
   * Takes one row without filter or order, so it relies on the table holding a single row; among
   * several, the database would choose.
   */
  global(): Promise<GlobalFigures | undefined> {
    return this.db
      .selectFrom('global_statistics')
      .select(['confirmed', 'recovered', 'deaths', 'updated_at as updatedAt'])
      .executeTakeFirst();
  }

  /**
   * Relies on a single row in its table, as `global` does.
   */
  national(): Promise<NationalFigures | undefined> {
    return this.db
      .selectFrom('national_statistics')
      .select([
        'tested',
        'total_negative',
        'confirmed',
        'isolation',
        'total_recovered',
        'death',
        'updated_at as updatedAt',
      ])
      .executeTakeFirst();
  }

  provinces(): Promise<Province[]> {
    return this.db
      .selectFrom('provinces')
      .select([
        'id as provinceId',
        'name as provinceName',
        'lat',
        'lng',
        'quarantine_bed_nos as quarantineBedNos',
        'patients_in_quarantine as patientsInQuarantine',
        'isolation_bed_nos as isolationBedNos',
        'total_patients_in_isolation as totalPatientsInIsolation',
      ])
      .orderBy('id')
      .execute();
  }

  /**
   * The `lng` column leaves as `long` here, whereas `provinces` keeps `lng`, so code reading
   * coordinates must tell the two shapes apart.
   */
  facilities(): Promise<HealthFacility[]> {
    return this.db
      .selectFrom('health_facilities')
      .select([
        'id',
        'name',
        'municipality_name',
        'district_name',
        'province_name',
        'category_name',
        'contact_num',
        'lat',
        'lng as long',
      ])
      .orderBy('id')
      .execute();
  }

  /**
   * `position` decides the order but is not returned; callers get the stored names with no path
   * added.
   */
  async sliderImageFiles(): Promise<string[]> {
    const rows = await this.db
      .selectFrom('slider_images')
      .select('file_name')
      .orderBy('position')
      .execute();
    return rows.map((row) => row.file_name);
  }

  /**
   * Needs `is null`, because in SQL a comparison with `= null` matches no row; `children`
   * therefore cannot fetch the top level.
   */
  parents(): Promise<Category[]> {
    return this.db
      .selectFrom('categories')
      .select(['id', 'parent_id as parentId', 'name'])
      .where('parent_id', 'is', null)
      .orderBy('position')
      .execute();
  }

  /**
   * Goes one level down only; a category without children and an unknown id both give an empty
   * array.
   */
  children(parentId: number): Promise<Category[]> {
    return this.db
      .selectFrom('categories')
      .select(['id', 'parent_id as parentId', 'name'])
      .where('parent_id', '=', parentId)
      .orderBy('position')
      .execute();
  }
}
