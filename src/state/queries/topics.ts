import { useQuery } from '@tanstack/react-query';
import type { Topic } from '../../models/Pin';
import { PinService } from '../../services/content/PinService';

/** Cache keys of topics: the hot topics. */
export const topicKeys = {
  all: ['topics'] as const,
  hot: (limit: number) => ['topics', 'hot', limit] as const,
};

/** The hot topics of the pins tab; a failed request answers with none (the strip then shows nothing). */
export function useHotTopicsQuery(limit: number) {
  return useQuery({
    queryKey: topicKeys.hot(limit),
    queryFn: () => PinService.getHotTopics(limit).catch((): Topic[] => []),
  });
}
