import { z } from 'zod';

import { recordFailedAnswer } from '@/infrastructure/http_client';
import { BlogModel, blogPostSchema } from '@/models/blog_model';
import { parseAnswer, recordUnreadableAnswer } from '@/view_models/record_fields';

const postList = z.array(blogPostSchema);

/** A blog post with its position in the backend's answer, from 0. */
export class BlogViewModel extends BlogModel {
  readonly index: number;

  constructor(post: ConstructorParameters<typeof BlogModel>[0], index: number) {
    super(post);
    this.index = index;
  }

  /** The posts in the backend's order; empty when refused or when any post cannot be read. */
  static async getBlogPosts(): Promise<BlogViewModel[]> {
    const answer = await BlogModel.getPosts();
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return [];
    }
    const parsed = parseAnswer(answer.body, postList);
    if (!parsed.ok) {
      await recordUnreadableAnswer('GET /lumerra/posts', parsed.error);
      return [];
    }
    return parsed.value.map((post, index) => new BlogViewModel(post, index));
  }
}
