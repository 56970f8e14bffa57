import { useRef, useState } from 'react';
import { View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import type { LayoutConstraints } from '@/widgets/ContentTabWidget';
import { Loader } from '@/widgets/loader/Loader';
import { useBlogPostsQuery } from '@/services/queries/blog';

import { BlogPostCardWidget } from './BlogPostCardWidget';
import { CarouselIndicators } from './CarouselIndicators';
import { CarouselPager, type CarouselPagerHandle, peekingPageWidth, useLaidOutWidth } from './CarouselPager';

export interface BlogPostCarouselWidgetProps {
  constraints: LayoutConstraints;
}

/**
 * The provider's blog posts, read each time the carousel is shown (its screen
 * mounted or back in front), never per redraw. Posts already shown stay while
 * a later reading runs, so the pager keeps its place instead of blinking to
 * the loader; only the newest reading's answer is kept.
 */
export function BlogPostCarouselWidget({ constraints }: BlogPostCarouselWidgetProps) {
  const posts = useBlogPostsQuery().data;
  const [chosen, setCurrent] = useState(0);
  const current = Math.min(chosen, Math.max(0, (posts?.length ?? 0) - 1));
  const pager = useRef<CarouselPagerHandle>(null);
  const [width, onLayout] = useLaidOutWidth(constraints.maxWidth);

  const height = constraints.maxWidth * 0.8;

  if (posts === undefined) {
    return (
      <View style={{ height }} testID="blog-carousel-loading" onLayout={onLayout}>
        <Loader visible />
      </View>
    );
  }

  const select = (index: number) => {
    setCurrent(index);
    pager.current?.scrollToPage(index);
  };

  return (
    <View testID="blog-carousel" onLayout={onLayout}>
      <CarouselPager
        ref={pager}
        count={posts.length}
        pageWidth={peekingPageWidth(width)}
        minHeight={height}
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
