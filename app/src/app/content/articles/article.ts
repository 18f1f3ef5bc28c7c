/** One article as the server sends it; `title` and `description` are HTML fragments. */
export interface Article {
  id: number;
  title: string;
  description: string;
  isLocked: boolean;
  views: number;
  moduleId: number;
  /** For video articles: the YouTube video id. */
  newsSourceLink: string;
  publishDate?: string | null;
}

export interface ArticleQuery {
  moduleId: number;
  categoryId: number;
  skip: number;
  take: number;
}

export interface ArticleListResponse {
  data?: Article[];
  /** Matching articles across all pages. */
  count?: number;
}

export interface ArticleDetailResponse {
  data?: Article;
}
