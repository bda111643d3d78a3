import { StackActions } from '@react-navigation/native';
import { UrlHelper } from '../services/common/UrlHelper';
import { NavigationService } from './NavigationService';
import { offStartRoadPages } from './pageChunks';

/** Parses the Markdown and highlights every fenced block, as the article page does before drawing. */
async function parseAndHighlight(markdown: string): Promise<number> {
  const { MarkdownIt, codeHighlighter: lowlight } = (await offStartRoadPages.load()).markdownTools();
  const parser = new MarkdownIt({ html: false, linkify: true, typographer: false });
  const started = performance.now();
  for (const token of parser.parse(markdown, {})) {
    if (token.type !== 'fence') continue;
    const language = token.info.trim().split(/\s+/)[0] ?? '';
    if (language && lowlight.registered(language)) lowlight.highlight(language, token.content);
  }
  return performance.now() - started;
}

/**
 * What the browser journeys and the bench reach without walking there (a tapped link, an article by id);
 * the platform installs them only in builds made for them.
 */
export const testEntryPoints = {
  launchUrl: (url: string) => UrlHelper.launchUrl(url),
  openArticle: (articleId: string) =>
    NavigationService.navigatorKey.dispatch(StackActions.push('ArticleDetail', { articleId })),
  parseAndHighlight,
  openImageViewer: (images: string[], initialIndex: number) =>
    NavigationService.navigatorKey.navigate('ImageViewer', { images, initialIndex }),
  // The conversation list, as the message centre's tile opens it.
  openPrivateMessages: () => NavigationService.navigatorKey.navigate('PrivateMessage'),
  openEmojiField: () => NavigationService.navigatorKey.navigate('EmojiFieldTest'),
  // A profile opened as an article, a comment or a pin opens it, with the avatar in the form each passes.
  openUserProfile: (params: { userId: string; username: string; avatar?: string | null }) =>
    NavigationService.navigatorKey.dispatch(StackActions.push('OtherUserProfile', params)),
  currentRoute: () => {
    const route = NavigationService.navigatorKey.getCurrentRoute();
    return route ? { name: route.name, params: route.params ?? null } : null;
  },
};
