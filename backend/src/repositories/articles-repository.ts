/*
 * Reads articles and turns each row into the `Article` shape through `toArticle`. Rows with a null
 * `page_name` make up the paged listing, while rows with a name are left out of it and found
 * through `findGeneralPage`. Fetching a single article gives undefined when nothing matches.
 */
import type { Kysely, Selectable } from 'kysely';
import type { ArticlesTable, Tables } from '../db/tables';

export interface Article {
  id: number;
  moduleId: number;
  categoryId: number;
  title: string;
  description: string;
  isLocked: boolean;
  views: number;
  newsSourceLink: string;
  publishDate: string | null;
}

/**
 * Renames the columns and turns the numeric flag into a boolean: `is_locked` 1 becomes true, any
 * other value false.
 */
function toArticle(row: Selectable<ArticlesTable>): Article {
  return {
    id: row.id,
    moduleId: row.module_id,
    categoryId: row.category_id,
    title: row.title,
    description: row.description,
    isLocked: row.is_locked === 1,
    views: row.views,
    newsSourceLink: row.news_source_link,
    publishDate: row.publish_date,
  };
}

export interface ArticlePage {
  data: Article[];
  count: number;
}

export class ArticlesRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  async findPage(query: {
    moduleId: number;
    categoryId: number;
    skip: number;
    take: number;
  }): Promise<ArticlePage> {
    // Kysely builders are immutable, so each added condition must be assigned back; for the same
    // reason `filtered` can serve both the page and the count.
    let filtered = this.db
      .selectFrom('articles')
      .where('module_id', '=', query.moduleId)
      .where('page_name', 'is', null);
    // categoryId 0 means every category of the module
    if (query.categoryId !== 0) filtered = filtered.where('category_id', '=', query.categoryId);
    // The id settles equal publish dates; without it such rows could switch pages between calls.
    // Skip 20 with take 10 gives the 21st to 30th match.
    const rows = await filtered
      .selectAll()
      .orderBy('publish_date', 'desc')
      .orderBy('id', 'desc')
      .limit(query.take)
      .offset(query.skip)
      .execute();
    // Ignores skip and take, so a page past the end has empty data but still the full count.
    const { n } = await filtered
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return { data: rows.map(toArticle), count: n };
  }

  /** Reading an article counts as one view. */
  async readById(id: number): Promise<Article | undefined> {
    // Adding and reading happen in one statement, so simultaneous readers lose no views and the
    // returned number includes this one.
    const row = await this.db
      .updateTable('articles')
      .set((eb) => ({ views: eb('views', '+', 1) }))
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst();
    return row && toArticle(row);
  }

  /**
   * Both values must match: an existing id under another module answers false.
   */
  async exists(id: number, moduleId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('articles')
      .select('id')
      .where('id', '=', id)
      .where('module_id', '=', moduleId)
      .executeTakeFirst();
    return row !== undefined;
  }

  async findGeneralPage(moduleId: number, pageName: string): Promise<Article | undefined> {
    const row = await this.db
      .selectFrom('articles')
      .selectAll()
      .where('module_id', '=', moduleId)
      .where('page_name', '=', pageName)
      .executeTakeFirst();
    return row && toArticle(row);
  }
}
