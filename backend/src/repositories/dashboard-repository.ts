import type { Database, Statement } from 'better-sqlite3';

export interface GlobalFigures {
  confirmed: number;
  recovered: number;
  deaths: number;
  updatedAt: string;
}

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

export interface Category {
  id: number;
  parentId: number | null;
  name: string;
}

export class DashboardRepository {
  private readonly globalFigures: Statement;
  private readonly nationalFigures: Statement;
  private readonly provinceList: Statement;
  private readonly facilityList: Statement;
  private readonly sliderFiles: Statement;
  private readonly parentCategories: Statement;
  private readonly childCategories: Statement;

  constructor(db: Database) {
    this.globalFigures = db.prepare(`SELECT confirmed, recovered, deaths, updated_at AS updatedAt FROM global_statistics`);
    this.nationalFigures = db.prepare(
      `SELECT tested, total_negative, confirmed, isolation, total_recovered, death, updated_at AS updatedAt
       FROM national_statistics`,
    );
    this.provinceList = db.prepare(
      `SELECT id AS provinceId, name AS provinceName, lat, lng, quarantine_bed_nos AS quarantineBedNos,
         patients_in_quarantine AS patientsInQuarantine, isolation_bed_nos AS isolationBedNos,
         total_patients_in_isolation AS totalPatientsInIsolation
       FROM provinces ORDER BY id`,
    );
    this.facilityList = db.prepare(
      `SELECT id, name, municipality_name, district_name, province_name, category_name, contact_num, lat, lng AS long
       FROM health_facilities ORDER BY id`,
    );
    this.sliderFiles = db.prepare(`SELECT file_name AS fileName FROM slider_images ORDER BY position`);
    this.parentCategories = db.prepare(
      `SELECT id, parent_id AS parentId, name FROM categories WHERE parent_id IS NULL ORDER BY position`,
    );
    this.childCategories = db.prepare(
      `SELECT id, parent_id AS parentId, name FROM categories WHERE parent_id = ? ORDER BY position`,
    );
  }

  global(): GlobalFigures | undefined {
    return this.globalFigures.get() as GlobalFigures | undefined;
  }

  national(): NationalFigures | undefined {
    return this.nationalFigures.get() as NationalFigures | undefined;
  }

  provinces(): Province[] {
    return this.provinceList.all() as Province[];
  }

  facilities(): HealthFacility[] {
    return this.facilityList.all() as HealthFacility[];
  }

  sliderImageFiles(): string[] {
    return (this.sliderFiles.all() as { fileName: string }[]).map((row) => row.fileName);
  }

  parents(): Category[] {
    return this.parentCategories.all() as Category[];
  }

  children(parentId: number): Category[] {
    return this.childCategories.all(parentId) as Category[];
  }
}
