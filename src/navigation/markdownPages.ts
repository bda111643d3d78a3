// The pages that draw Markdown, with the renderer and the code highlighter they bring: off the start road,
// loaded through `markdownPages` (pageChunks.ts).
export { ArticleDetailPage } from '../pages/article/ArticleDetail/ArticleDetailPage';
export { PublishArticlePage } from '../pages/editor/PublishArticle/PublishArticlePage';
export { PrivacyPolicyPage } from '../pages/legal/PrivacyPolicyPage';
export { UserAgreementPage } from '../pages/legal/UserAgreementPage';
// For timing the parse alone (the test entry points).
export { MarkdownIt } from '@ronradtke/react-native-markdown-display';
export { codeHighlighter } from '../widgets/article/codeHighlighter';
