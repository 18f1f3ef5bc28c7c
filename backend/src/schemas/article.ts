/*
 * Describes one article and the list reply that wraps articles with a count; publishDate must be
 * present but may be null.
 */
import { Type } from '@sinclair/typebox';

export const ArticleSchema = Type.Object({
  id: Type.Integer(),
  moduleId: Type.Integer(),
  categoryId: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  isLocked: Type.Boolean(),
  views: Type.Integer(),
  newsSourceLink: Type.String(),
  publishDate: Type.Union([Type.String(), Type.Null()]),
});

export const ArticleListReply = Type.Object({
  data: Type.Array(ArticleSchema),
  count: Type.Integer(),
});
