import { z } from '@/helpers/schema';

import { sendApiRequest, type ApiAnswer } from '@/infrastructure/http_client';

export const blogPostSchema = z.object({
  title: z.string(),
  description: z.string(),
  link: z.string(),
  imageMobile: z.string(),
  // Sent with every post and checked, though nothing shows them.
  date: z.string().nullish(),
  image: z.string().nullish(),
});

/** One post of the provider's blog. */
export class BlogModel {
  readonly title: string;
  readonly description: string;
  readonly link: string;
  readonly imageMobile: string;

  constructor(post: Pick<BlogModel, 'title' | 'description' | 'link' | 'imageMobile'>) {
    this.title = post.title;
    this.description = post.description;
    this.link = post.link;
    this.imageMobile = post.imageMobile;
  }

  /** Throws when one of the four texts is missing or not a text. */
  static fromJSON(json: unknown): BlogModel {
    return new BlogModel(blogPostSchema.parse(json));
  }

  /** The blog's posts, the raw answer. */
  static async getPosts(): Promise<ApiAnswer> {
    return sendApiRequest({ method: 'GET', path: '/lumerra/posts', bearer: 'bearer' });
  }
}
