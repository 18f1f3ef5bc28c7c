/*
 * Resets the demo data in one transaction: content tables are emptied and refilled from the seed
 * modules, demo users are inserted or overwritten by phone, and two comments are added when there
 * are none. Password hashes are computed before the transaction opens. The steps inside it must
 * keep their order, because the comments look up an article and a user that the earlier steps
 * wrote. Many row ids come from array positions, so reordering a seed list renumbers its rows.
 */
import type { Kysely } from 'kysely';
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
import type { Tables } from '../tables';

/**
 * Tables are emptied in this order, so options go before their questions and questions before
 * their model set. Users and comments are not listed, because later steps handle them without
 * clearing the table.
 */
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
] as const;

async function loadContent(db: Kysely<Tables>, now: string): Promise<void> {
  // The inserts below use the same ids on every run, so the old rows must be gone first.
  for (const table of contentTables) await db.deleteFrom(table).execute();

  await db
    .insertInto('global_statistics')
    .values({ id: 1, ...globalFigures, updated_at: now })
    .execute();
  await db
    .insertInto('national_statistics')
    .values({ id: 1, ...nationalFigures, updated_at: now })
    .execute();
  // Splits each pair into two columns: Province 1's quarantine [1850, 412] becomes 1850 beds and
  // 412 patients. Taking the pairs out of the spread keeps the arrays themselves from reaching the
  // insert as columns.
  await db
    .insertInto('provinces')
    .values(
      provinces.map(({ quarantine, isolation, ...province }) => ({
        ...province,
        quarantine_bed_nos: quarantine[0],
        patients_in_quarantine: quarantine[1],
        isolation_bed_nos: isolation[0],
        total_patients_in_isolation: isolation[1],
      })),
    )
    .execute();
  await db
    .insertInto('health_facilities')
    .values(healthFacilities.map((facility, index) => ({ ...facility, id: index + 1 })))
    .execute();
  await db
    .insertInto('slider_images')
    .values(
      sliderImageFiles.map((fileName, index) => ({
        id: index + 1,
        file_name: fileName,
        position: index + 1,
      })),
    )
    .execute();
  // Categories keep the ids written in their list, since parent_id refers to them; the same number
  // serves as sort position.
  await db
    .insertInto('categories')
    .values(
      categories.map(({ id, parentId, name }) => ({ id, parent_id: parentId, name, position: id })),
    )
    .execute();
  // Brings news-style articles and general pages to one shape so that a single insert can number
  // them together. Pages come last, so their ids start after the last seed article, and only they
  // carry a page name.
  const articles = [
    ...seedArticles.map((article) => ({
      ...article,
      isLocked: article.isLocked ? 1 : 0,
      pageName: null,
    })),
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
  ];
  // Comments point at articles by id and outlast a reload, so a changed order here would put
  // existing comments under a different article.
  await db
    .insertInto('articles')
    .values(
      articles.map((article, index) => ({
        id: index + 1,
        module_id: article.moduleId,
        category_id: article.categoryId,
        title: article.title,
        description: article.description,
        is_locked: article.isLocked,
        news_source_link: article.newsSourceLink,
        publish_date: article.publishDate,
        page_name: article.pageName,
      })),
    )
    .execute();
  await loadSelfAssessment(db);
}

async function loadSelfAssessment(db: Kysely<Tables>): Promise<void> {
  // Parents are written before children: questions store this model set's id, and options store a
  // question's id.
  await db
    .insertInto('model_sets')
    .values({
      id: selfAssessment.id,
      title: selfAssessment.title,
      description: selfAssessment.description,
      marks_per_question: selfAssessment.marksPerQuestion,
      minimum_attempt_question: selfAssessment.minimumAttemptQuestion,
      negative_marking: selfAssessment.negativeMarking,
      total_time_in_minutes: selfAssessment.totalTimeInMinutes,
      created_on: selfAssessment.createdOn,
    })
    .execute();
  await db
    .insertInto('model_set_questions')
    .values(
      selfAssessmentQuestions.map((entry, index) => ({
        id: index + 1,
        model_set_id: selfAssessment.id,
        position: index + 1,
        question_type_code: 'single_choice',
        question_text: entry.text,
        factor: entry.factor,
      })),
    )
    .execute();
  await db
    .insertInto('question_options')
    .values(
      selfAssessmentQuestions.flatMap((_entry, index) => {
        // Must match the numbering of the question insert above, which also uses index + 1.
        const questionId = index + 1;
        // Two ids per question without gaps: question 1 gets 1 and 2, question 3 gets 5 (Yes) and
        // 6 (No).
        return [
          {
            id: questionId * 2 - 1,
            question_id: questionId,
            position: 1,
            option_value: 'Yes',
            is_correct: 0,
            means_yes: 1,
          },
          {
            id: questionId * 2,
            question_id: questionId,
            position: 2,
            option_value: 'No',
            is_correct: 1,
            means_yes: 0,
          },
        ];
      }),
    )
    .execute();
}

/** Demo accounts go back to their seeded state; other accounts are left alone. */
async function loadDemoAccounts(db: Kysely<Tables>, passwordHashes: string[]): Promise<void> {
  // An upsert keyed on phone, where "excluded" is the row that could not be inserted. An existing
  // account keeps its id and created_at, so comments that refer to it still find their author,
  // while its profile, password and suspect flag are reset.
  await db
    .insertInto('users')
    .values(
      demoAccounts.map((account, index) => ({
        phone: account.phone,
        first_name: account.firstName,
        last_name: account.lastName,
        province: account.province,
        age_group: account.ageGroup,
        password_hash: passwordHashes[index],
        phone_verified: account.phoneVerified ? 1 : 0,
        created_at: Date.now(),
      })),
    )
    .onConflict((conflict) =>
      conflict.column('phone').doUpdateSet((eb) => ({
        first_name: eb.ref('excluded.first_name'),
        middle_name: '',
        last_name: eb.ref('excluded.last_name'),
        province: eb.ref('excluded.province'),
        age_group: eb.ref('excluded.age_group'),
        password_hash: eb.ref('excluded.password_hash'),
        phone_verified: eb.ref('excluded.phone_verified'),
        suspect: 0,
      })),
    )
    .execute();
}

/** A first conversation under the first news article, only while nobody has commented yet. */
async function loadDemoComments(db: Kysely<Tables>): Promise<void> {
  // A single comment by anyone, under any item, is enough to skip this step, so repeated loads do
  // not add the pair again.
  if (await db.selectFrom('comments').select('id').limit(1).executeTakeFirst()) return;
  // Takes the news article with the lowest id; if there is none, the throw rolls back the whole
  // load.
  const article = await db
    .selectFrom('articles')
    .select('id')
    .where('module_id', '=', ModuleIds.News)
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  const author = await db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', demoAccounts[0].phone)
    .executeTakeFirstOrThrow();
  const comment = (comment_text: string, created_at: number) => ({
    module_id: ModuleIds.News,
    item_id: article.id,
    user_id: author.id,
    comment_text,
    created_at,
  });
  // Date.UTC counts months from 0, so 2 means March; the second comment comes one hour after the
  // first.
  await db
    .insertInto('comments')
    .values([
      comment('Thank you for the longer opening hours.', Date.UTC(2026, 2, 1, 10)),
      comment('Is an appointment needed for the test?', Date.UTC(2026, 2, 1, 11)),
    ])
    .execute();
}

/** Replaces the demo content and the demo accounts with the seeded versions. */
export async function loadSeed(db: Kysely<Tables>): Promise<void> {
  // Each demo account's password is its own phone number. Promise.all keeps the order of the
  // accounts, which loadDemoAccounts relies on when it pairs hashes with accounts by index.
  const passwordHashes = await Promise.all(
    demoAccounts.map((account) => hashPassword(account.phone)),
  );
  // A failure in any step undoes the deletes too, so the tables are not left empty or half filled.
  await db.transaction().execute(async (trx) => {
    await loadContent(trx, new Date().toISOString());
    await loadDemoAccounts(trx, passwordHashes);
    await loadDemoComments(trx);
  });
}
