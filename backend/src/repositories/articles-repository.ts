import type { Database, Statement } from 'better-sqlite3';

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

type ArticleRow = Omit<Article, 'isLocked'> & { isLocked: number };

const articleColumns = `id, module_id AS moduleId, category_id AS categoryId, title, description,
  is_locked AS isLocked, views, news_source_link AS newsSourceLink, publish_date AS publishDate`;

const newestFirst = `ORDER BY publish_date DESC, id DESC`;

function toArticle(row: ArticleRow): Article {
  return { ...row, isLocked: row.isLocked === 1 };
}

export interface ArticlePage {
  data: Article[];
  count: number;
}

export class ArticlesRepository {
  private readonly page: Statement;
  private readonly pageCount: Statement;
  private readonly byId: Statement;
  private readonly countView: Statement;
  private readonly byPageName: Statement;

  constructor(private readonly db: Database) {
    // categoryId 0 means every category of the module
    const filter = `module_id = @moduleId AND (@categoryId = 0 OR category_id = @categoryId) AND page_name IS NULL`;
    this.page = db.prepare(`SELECT ${articleColumns} FROM articles WHERE ${filter} ${newestFirst} LIMIT @take OFFSET @skip`);
    this.pageCount = db.prepare(`SELECT COUNT(*) AS n FROM articles WHERE ${filter}`);
    this.byId = db.prepare(`SELECT ${articleColumns} FROM articles WHERE id = ?`);
    this.countView = db.prepare(`UPDATE articles SET views = views + 1 WHERE id = ?`);
    this.byPageName = db.prepare(`SELECT ${articleColumns} FROM articles WHERE module_id = ? AND page_name = ?`);
  }

  findPage(query: { moduleId: number; categoryId: number; skip: number; take: number }): ArticlePage {
    const rows = this.page.all(query) as ArticleRow[];
    const { n } = this.pageCount.get(query) as { n: number };
    return { data: rows.map(toArticle), count: n };
  }

  /** Reading an article counts as one view. */
  readById(id: number): Article | undefined {
    return this.db.transaction(() => {
      this.countView.run(id);
      const row = this.byId.get(id) as ArticleRow | undefined;
      return row && toArticle(row);
    })();
  }

  exists(id: number, moduleId: number): boolean {
    const row = this.byId.get(id) as ArticleRow | undefined;
    return row !== undefined && row.moduleId === moduleId;
  }

  findGeneralPage(moduleId: number, pageName: string): Article | undefined {
    const row = this.byPageName.get(moduleId, pageName) as ArticleRow | undefined;
    return row && toArticle(row);
  }
}
