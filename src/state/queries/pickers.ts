import { useQuery } from '@tanstack/react-query';
import { ArticleService } from '../../services/content/ArticleService';
import { InteractionService } from '../../services/content/InteractionService';
import { PinService } from '../../services/content/PinService';
import { FavoriteEmojiManager } from '../../services/common/FavoriteEmojiManager';

/** Cache keys of the pickers: the topic and mention sheets and the emoji panel's favourites. */
export const pickerKeys = {
  hotTopics: (limit: number) => ['pickers', 'hotTopics', limit] as const,
  mutualFollows: () => ['pickers', 'mutualFollows'] as const,
  users: (keyword: string) => ['pickers', 'users', keyword] as const,
  emojiFavorites: () => ['pickers', 'emojiFavorites'] as const,
};

export function useHotTopicsQuery(limit: number) {
  return useQuery({ queryKey: pickerKeys.hotTopics(limit), queryFn: () => PinService.getHotTopics(limit) });
}

export function useMutualFollowsQuery() {
  return useQuery({
    queryKey: pickerKeys.mutualFollows(),
    queryFn: () => InteractionService.getMutualFollows(),
  });
}

/** Users by name; a blank keyword searches nothing. */
export function useUserSearchQuery(keyword: string) {
  return useQuery({
    queryKey: pickerKeys.users(keyword),
    queryFn: () => ArticleService.searchUsers(keyword),
    enabled: keyword !== '',
  });
}

/** The favourite emoji and the custom stickers, as stored on this device. */
export function useEmojiFavoritesQuery() {
  return useQuery({
    queryKey: pickerKeys.emojiFavorites(),
    queryFn: async () => ({
      favorites: await FavoriteEmojiManager.getFavorites(),
      stickers: await FavoriteEmojiManager.getCustomStickers(),
    }),
  });
}
