import { scopedKey, type ServerStateScope } from '@/infrastructure/query_client';
import { useServerState, useShownQuery } from '@/services/server_state';
import { BlogViewModel } from '@/view_models/blog_view_model';

export const blogKeys = {
  posts: (scope: ServerStateScope | undefined) => scopedKey(scope, 'blog', 'posts'),
};

/** The blog posts, read each time the carousel is shown; posts that cannot be had read as none. */
export function useBlogPostsQuery() {
  return useShownQuery({
    queryKey: blogKeys.posts(useServerState().scope),
    queryFn: async () => {
      const read = await BlogViewModel.getBlogPosts();
      if (read.ok) return read.value;
      // The carousel stays empty, with no message.
      if (read.failure.kind === 'unanswered') console.warn('[blog] posts not read', read.failure.reason);
      return [];
    },
  });
}
