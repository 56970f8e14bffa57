import { z } from '@/helpers/schema';

import { callBackend, type BackendResult } from '@/infrastructure/backend_result';
import { BlogModel, blogPostSchema } from '@/models/blog_model';

const postList = z.array(blogPostSchema).transform((posts) => posts.map((post, index) => new BlogViewModel(post, index)));

/** A blog post with its position in the backend's answer, from 0. */
export class BlogViewModel extends BlogModel {
  readonly index: number;

  constructor(post: ConstructorParameters<typeof BlogModel>[0], index: number) {
    super(post);
    this.index = index;
  }

  /** The posts in the backend's order; a post that cannot be read makes the list unreadable. */
  static async getBlogPosts(): Promise<BackendResult<BlogViewModel[]>> {
    return callBackend(() => BlogModel.getPosts(), { schema: postList, unreadable: { operation: 'GET /lumerra/posts' } });
  }
}
