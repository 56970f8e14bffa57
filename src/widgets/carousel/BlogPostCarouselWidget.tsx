import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { BlogViewModel } from '@/view_models/blog_view_model';
import type { LayoutConstraints } from '@/widgets/ContentTabWidget';
import { Loader } from '@/widgets/loader/Loader';

import { BlogPostCardWidget } from './BlogPostCardWidget';
import { CarouselIndicators } from './CarouselIndicators';
import { CarouselPager, type CarouselPagerHandle } from './CarouselPager';

export interface BlogPostCarouselWidgetProps {
  constraints: LayoutConstraints;
}

/** The provider's blog posts, read each time the carousel is shown. */
export function BlogPostCarouselWidget({ constraints }: BlogPostCarouselWidgetProps) {
  const [posts, setPosts] = useState<BlogViewModel[] | undefined>(undefined);
  const [current, setCurrent] = useState(0);
  const pager = useRef<CarouselPagerHandle>(null);

  useEffect(() => {
    let shown = true;
    BlogViewModel.getBlogPosts()
      .catch((e: unknown) => {
        // No answer at all reads as no posts: the carousel stays empty, with no message.
        console.warn('[blog] posts not read', e);
        return [];
      })
      .then((read) => {
        if (shown) setPosts(read);
      });
    return () => {
      shown = false;
    };
  }, []);

  if (posts === undefined) {
    return (
      <View style={{ height: constraints.maxWidth * 0.8 }} testID="blog-carousel-loading">
        <Loader visible />
      </View>
    );
  }

  const select = (index: number) => {
    setCurrent(index);
    pager.current?.scrollToPage(index);
  };

  return (
    <View testID="blog-carousel">
      <CarouselPager
        ref={pager}
        count={posts.length}
        pageWidth={constraints.maxWidth * 0.95}
        height={constraints.maxWidth * 0.8}
        keyOf={(i) => posts[i]!.index}
        renderPage={(i) => <BlogPostCardWidget post={posts[i]!} />}
        onPageChange={setCurrent}
      />
      <CarouselIndicators
        count={posts.length}
        current={current}
        inactiveColor={NimbroColor.grey200}
        keyOf={(i) => posts[i]!.index}
        labelOf={(i) => posts[i]!.title}
        onSelect={select}
        testID="blog-indicator"
      />
    </View>
  );
}
