import type { QueryClient } from '@tanstack/react-query';
import type { Article } from '../../models/Article';
import { ArticleService, type CreateArticleInput } from '../../services/content/ArticleService';
import { errorText } from '../../utils/ApiException';
import { Logger } from '../../utils/Logger';
import type { WriteOptions } from '../useWrite';
import { readCurrentUser } from './auth';
import { articleKeys } from './feed';

/** How many of the newest articles are looked through for one whose echo could not be read. */
const LOOKUP_PAGE_SIZE = 20;

/** Whether a reloaded list holds the article just published: by its title, and its author when known. */
function holdsArticle(client: QueryClient, articles: Article[], title: string): boolean {
  const me = readCurrentUser(client)?.id ?? '';
  return articles.some((article) => article.title === title && (me === '' || article.authorId === me));
}

/**
 * Publishes an article: true once it is known to exist (its echo, or the newest articles holding it), false
 * for a yes whose echo is missing or unreadable and that the list does not show: it may have been published.
 * Once taken, every article list loads it from then on.
 */
export const articlePublish: WriteOptions<CreateArticleInput, boolean> = {
  write: async (input, client) => {
    const published = await ArticleService.createArticle(input);
    if (published.echo === 'read') return true;
    try {
      const { articles } = await ArticleService.getArticles(1, LOOKUP_PAGE_SIZE);
      return holdsArticle(client, articles, input.title);
    } catch (error) {
      Logger.debug(`发布后的列表加载失败: ${errorText(error)}`);
      return false;
    }
  },
  applied: (client) => void client.invalidateQueries({ queryKey: articleKeys.all }),
};
