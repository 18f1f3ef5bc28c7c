import type { Database } from 'better-sqlite3';
import { hashPassword } from '../../accounts/passwords';
import { ModuleIds } from '../../content/module-ids';
import { seedArticles } from './articles';
import { categories } from './categories';
import { demoAccounts } from './demo-accounts';
import { generalPages } from './general-pages';
import { healthFacilities } from './health-facilities';
import { selfAssessment, selfAssessmentQuestions } from './questionnaire';
import { sliderImageFiles } from './slider-images';
import { globalFigures, nationalFigures, provinces } from './statistics';

const contentTables = [
  'question_options',
  'model_set_questions',
  'model_sets',
  'global_statistics',
  'national_statistics',
  'provinces',
  'health_facilities',
  'slider_images',
  'categories',
  'articles',
];

function insertAll(db: Database, sql: string, rows: object[]): void {
  const statement = db.prepare(sql);
  for (const row of rows) statement.run(row);
}

function loadContent(db: Database, now: string): void {
  for (const table of contentTables) db.prepare(`DELETE FROM ${table}`).run();

  db.prepare(
    `INSERT INTO global_statistics (id, confirmed, recovered, deaths, updated_at) VALUES (1, @confirmed, @recovered, @deaths, @now)`,
  ).run({ ...globalFigures, now });
  db.prepare(
    `INSERT INTO national_statistics (id, tested, total_negative, confirmed, isolation, total_recovered, death, updated_at)
     VALUES (1, @tested, @total_negative, @confirmed, @isolation, @total_recovered, @death, @now)`,
  ).run({ ...nationalFigures, now });
  insertAll(
    db,
    `INSERT INTO provinces (id, name, lat, lng, quarantine_bed_nos, patients_in_quarantine, isolation_bed_nos, total_patients_in_isolation)
     VALUES (@id, @name, @lat, @lng, @quarantineBeds, @inQuarantine, @isolationBeds, @inIsolation)`,
    provinces.map(({ quarantine, isolation, ...province }) => ({
      ...province,
      quarantineBeds: quarantine[0],
      inQuarantine: quarantine[1],
      isolationBeds: isolation[0],
      inIsolation: isolation[1],
    })),
  );
  insertAll(
    db,
    `INSERT INTO health_facilities (id, name, municipality_name, district_name, province_name, category_name, contact_num, lat, lng)
     VALUES (@id, @name, @municipality_name, @district_name, @province_name, @category_name, @contact_num, @lat, @lng)`,
    healthFacilities.map((facility, index) => ({ ...facility, id: index + 1 })),
  );
  insertAll(
    db,
    `INSERT INTO slider_images (id, file_name, position) VALUES (@id, @fileName, @id)`,
    sliderImageFiles.map((fileName, index) => ({ id: index + 1, fileName })),
  );
  insertAll(db, `INSERT INTO categories (id, parent_id, name, position) VALUES (@id, @parentId, @name, @id)`, categories);
  insertAll(
    db,
    `INSERT INTO articles (id, module_id, category_id, title, description, is_locked, news_source_link, publish_date, page_name)
     VALUES (@id, @moduleId, @categoryId, @title, @description, @isLocked, @newsSourceLink, @publishDate, @pageName)`,
    [
      ...seedArticles.map((article) => ({ ...article, isLocked: article.isLocked ? 1 : 0, pageName: null })),
      ...generalPages.map((page) => ({
        moduleId: ModuleIds.GeneralPages,
        categoryId: 0,
        title: page.title,
        description: page.description,
        isLocked: 0,
        newsSourceLink: '',
        publishDate: null,
        pageName: page.pageName,
      })),
    ].map((article, index) => ({ ...article, id: index + 1 })),
  );
  loadSelfAssessment(db);
}

function loadSelfAssessment(db: Database): void {
  db.prepare(
    `INSERT INTO model_sets (id, title, description, marks_per_question, minimum_attempt_question, negative_marking, total_time_in_minutes, created_on)
     VALUES (@id, @title, @description, @marksPerQuestion, @minimumAttemptQuestion, @negativeMarking, @totalTimeInMinutes, @createdOn)`,
  ).run(selfAssessment);
  const question = db.prepare(
    `INSERT INTO model_set_questions (id, model_set_id, position, question_type_code, question_text, factor)
     VALUES (@id, @setId, @id, 'single_choice', @text, @factor)`,
  );
  const option = db.prepare(
    `INSERT INTO question_options (id, question_id, position, option_value, is_correct, means_yes)
     VALUES (@id, @questionId, @position, @value, @isCorrect, @meansYes)`,
  );
  selfAssessmentQuestions.forEach((entry, index) => {
    const questionId = index + 1;
    question.run({ ...entry, id: questionId, setId: selfAssessment.id });
    option.run({ id: questionId * 2 - 1, questionId, position: 1, value: 'Yes', isCorrect: 0, meansYes: 1 });
    option.run({ id: questionId * 2, questionId, position: 2, value: 'No', isCorrect: 1, meansYes: 0 });
  });
}

/** Demo accounts go back to their seeded state; other accounts are left alone. */
function loadDemoAccounts(db: Database, passwordHashes: string[]): void {
  const upsert = db.prepare(
    `INSERT INTO users (phone, first_name, last_name, province, age_group, password_hash, phone_verified, created_at)
     VALUES (@phone, @firstName, @lastName, @province, @ageGroup, @passwordHash, @phoneVerified, @createdAt)
     ON CONFLICT (phone) DO UPDATE SET first_name = excluded.first_name, middle_name = '', last_name = excluded.last_name,
       province = excluded.province, age_group = excluded.age_group, password_hash = excluded.password_hash,
       phone_verified = excluded.phone_verified, suspect = 0`,
  );
  demoAccounts.forEach((account, index) =>
    upsert.run({
      ...account,
      phoneVerified: account.phoneVerified ? 1 : 0,
      passwordHash: passwordHashes[index],
      createdAt: Date.now(),
    }),
  );
}

/** A first conversation under the first news article, only while nobody has commented yet. */
function loadDemoComments(db: Database): void {
  if ((db.prepare(`SELECT COUNT(*) AS n FROM comments`).get() as { n: number }).n > 0) return;
  const article = db.prepare(`SELECT id FROM articles WHERE module_id = ? ORDER BY id LIMIT 1`).get(ModuleIds.News) as { id: number };
  const author = db.prepare(`SELECT id FROM users WHERE phone = ?`).get(demoAccounts[0].phone) as { id: number };
  const insert = db.prepare(
    `INSERT INTO comments (module_id, item_id, parent_id, user_id, comment_text, created_at) VALUES (?, ?, 0, ?, ?, ?)`,
  );
  insert.run(ModuleIds.News, article.id, author.id, 'Thank you for the longer opening hours.', Date.UTC(2026, 2, 1, 10));
  insert.run(ModuleIds.News, article.id, author.id, 'Is an appointment needed for the test?', Date.UTC(2026, 2, 1, 11));
}

/** Replaces the demo content and the demo accounts with the seeded versions. */
export async function loadSeed(db: Database): Promise<void> {
  const passwordHashes = await Promise.all(demoAccounts.map((account) => hashPassword(account.phone)));
  db.transaction(() => {
    loadContent(db, new Date().toISOString());
    loadDemoAccounts(db, passwordHashes);
    loadDemoComments(db);
  })();
}
