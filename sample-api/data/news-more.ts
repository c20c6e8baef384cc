/** More article lists: a stated count of 0 over real items, and a type without a toolbar title. */
import type { ArticleListRecord, ArticleRecord } from '../types.ts';

const TYPES: Record<string, (origin: string) => ArticleListRecord> = {
  // Fitness: the server states 0 articles but sends two.
  '15': (origin) => ({
    items: {
      '3201': {
        id: 3201,
        title: '晨跑 Morning runs',
        coverImage: `${origin}/storage/images/article-cover.jpg`,
      },
      '3202': { id: 3202, title: '拉伸 Stretching' },
    },
    totalItems: 0,
  }),
  // A type the app has no title for; its items come as a list.
  '17': () => ({
    items: [{ id: 3203, title: '没有标题的类别 A type without a title', coverImage: '', url: '' }],
    totalItems: 1,
  }),
};

const ARTICLES: Record<string, ArticleRecord> = {
  '3201': { title: '晨跑', content: '<p>Run before breakfast.</p>' },
  '3202': { title: '拉伸', content: '<p>Stretch after running.</p>' },
  '3203': { title: '没有标题的类别', content: '<p>An article of type 17.</p>' },
};

export function getMoreArticleList(typeId: number, origin: string): ArticleListRecord | undefined {
  return Object.hasOwn(TYPES, String(typeId)) ? TYPES[String(typeId)]!(origin) : undefined;
}

export function getMoreArticle(id: number): ArticleRecord | undefined {
  return Object.hasOwn(ARTICLES, String(id)) ? ARTICLES[String(id)] : undefined;
}
