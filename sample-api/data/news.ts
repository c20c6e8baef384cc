/** News: article lists by type and the articles themselves. */
import type { ArticleListRecord, ArticleRecord, ArticleSummary } from '../types.ts';

/**
 * Keys the summaries by id, so two with the same id would leave only the later one while the
 * default total still counts both. A caller can pass a total that differs from the number of
 * items: type 14 passes 25 with ten summaries.
 */
function listOf(items: ArticleSummary[], totalItems = items.length): ArticleListRecord {
  const map: Record<string, ArticleSummary> = {};
  for (const item of items) map[String(item.id)] = item;
  // With no items the member is an empty list instead of an empty object, so a reader of `items`
  // has to accept both shapes.
  return { items: items.length ? map : [], totalItems };
}

const TYPES: Record<string, (origin: string) => ArticleListRecord> = {
  // Health: an article with a cover, one without, one with an outside address.
  '12': (origin) =>
    listOf([
      {
        id: 3001,
        title: '春季养生小贴士 Spring health tips',
        coverImage: `${origin}/storage/images/article-cover.jpg`,
      },
      { id: 3002, title: '一篇没有封面的文章 An article without a cover', coverImage: '' },
      {
        id: 3003,
        title: '外部文章 An outside article',
        coverImage: `${origin}/storage/images/event-2.png`,
        url: `${origin}/company/news/3003`,
      },
    ]),
  // Parenting: nothing yet.
  '13': () => listOf([], 0),
  // Healthy kitchen: ten summaries of 25 articles.
  '14': (origin) =>
    listOf(
      Array.from({ length: 10 }, (_, i) => ({
        id: 3101 + i,
        title: `健康食谱 ${i + 1} Recipe ${i + 1}`,
        coverImage: i % 3 ? `${origin}/storage/images/article-cover.jpg` : '',
      })),
      25,
    ),
};

function article(id: number, origin: string): ArticleRecord | undefined {
  // These are exactly the ids that list type 14 generates, 3101 + i for i from 0 to 9. Id 3104
  // becomes recipe 4.
  if (id >= 3101 && id <= 3110)
    return { title: `健康食谱 ${id - 3100}`, content: `<p>Recipe ${id - 3100}.</p>` };
  switch (id) {
    case 3001:
      return {
        title: '春季养生小贴士',
        content:
          `<h3>Spring health tips</h3><p style="color:#2e7d32">Drink water, sleep well.</p>` +
          `<img src="${origin}/storage/images/article-cover.jpg" alt="cover"><p><a href="${origin}/company/news">More news</a></p>`,
      };
    // The body carries a script element and an `onerror` attribute that both set
    // `window.__kestranoXss`, so the flag shows whether a client ran either of them.
    case 3002:
      return {
        title: '一篇没有封面的文章',
        content:
          '<p>Text with a <script>window.__kestranoXss = true</script>script and <img src="x" onerror="window.__kestranoXss = true">handler.</p>',
      };
    case 3003:
      return {
        title: '外部文章',
        content: '<p>This article is normally opened at its outside address.</p>',
      };
    // Ids 3004 and 3005 appear in no list above and are reached only by asking for them directly.
    // Each leaves out one member of the record.
    case 3004:
      return { content: '<p>An article without a title.</p>' };
    case 3005:
      return { title: 'An article without content' };
    default:
      return undefined;
  }
}

/**
 * The list is built anew on each call, because its cover addresses depend on the origin passed in.
 * An unknown type gives undefined, which differs from type 13, a known type with nothing in it.
 */
export function getArticleList(typeId: number, origin: string): ArticleListRecord | undefined {
  return Object.hasOwn(TYPES, String(typeId)) ? TYPES[String(typeId)]!(origin) : undefined;
}

export function getArticle(id: number, origin: string): ArticleRecord | undefined {
  return article(id, origin);
}
