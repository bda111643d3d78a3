import type { QueryClient } from '@tanstack/react-query';
import { Article } from '../../models/Article';
import { listItems } from '../../models/JsonFields';
import { UserService } from '../../services/auth/UserService';
import { ArticleService, type CreateArticleInput } from '../../services/content/ArticleService';
import { errorText, isUncertain } from '../../utils/ApiException';
import { Logger } from '../../utils/Logger';
import type { WriteOptions } from '../useWrite';
import { readCurrentUser } from './auth';
import { articleKeys } from './feed';
import { profileKeys } from './profile';

export interface ArticlePublishVars extends CreateArticleInput {
  /** An earlier publish whose outcome is not known: the own articles are looked through for it first. */
  lookFirst?: { title: string; sameDraft: boolean } | null;
  /** Told at once when no answer said how the publish ended, before the own articles are looked through. */
  onUnclear?: () => void;
}

/**
 * How a publish ended: the article exists (its echo, or the own articles holding it); an earlier unclear
 * publish turned out to have made it, so this one was not sent (`publishedBefore`); or it may exist, as no
 * answer said so and the own articles do not show it (`unknown`).
 */
export type ArticlePublishOutcome = 'published' | 'publishedBefore' | 'unknown';

/**
 * Whether the signed-in user's newest articles hold one of this title; null when that cannot be told (signed
 * out, the list failed).
 */
async function ownArticleTitled(client: QueryClient, title: string): Promise<boolean | null> {
  if (!readCurrentUser(client)) return null;
  try {
    const data = await UserService.instance.getUserArticles(1);
    const articles = listItems(data, 'articles', Article.fromJson, { absentIsEmpty: true });
    return articles.some((article) => article.title.trim() === title.trim());
  } catch (error) {
    Logger.debug(`发布后的文章列表加载失败: ${errorText(error)}`);
    return null;
  }
}

/**
 * Publishes an article once it is known that an earlier unclear publish did not already; a refusal is thrown.
 * Once sent (or found), every article list loads it from then on.
 */
export const articlePublish: WriteOptions<ArticlePublishVars, ArticlePublishOutcome> = {
  write: async ({ lookFirst, onUnclear, ...input }, client) => {
    if (lookFirst) {
      const found = await ownArticleTitled(client, lookFirst.title);
      // Unseen, the same draft goes again under its id (stored at most once); an edited one would be a new article.
      if (found === null && !lookFirst.sameDraft) return 'unknown';
      if (found) return lookFirst.sameDraft ? 'published' : 'publishedBefore';
    }
    try {
      const published = await ArticleService.createArticle(input);
      if (published.echo === 'read') return 'published';
    } catch (error) {
      if (!isUncertain(error)) throw error;
      onUnclear?.();
    }
    return (await ownArticleTitled(client, input.title)) ? 'published' : 'unknown';
  },
  applied: (client) => {
    void client.invalidateQueries({ queryKey: articleKeys.all });
    const me = readCurrentUser(client)?.id;
    if (me) void client.invalidateQueries({ queryKey: profileKeys.articles(me) });
  },
};
