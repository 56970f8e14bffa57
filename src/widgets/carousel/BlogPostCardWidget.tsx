import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { BlogViewModel } from '@/view_models/blog_view_model';
import { labelOfTexts } from '@/widgets/buttons/button_shape';
import { linkKeys } from '@/widgets/buttons/keys';

import { cardStyles } from './CarouselCardWidget';
import { openWebPage } from './open_web_page';

export interface BlogPostCardWidgetProps {
  post: BlogViewModel;
}

/** One blog post: its picture (from the network), title and description; a tap opens the post in the browser. */
export function BlogPostCardWidget({ post }: BlogPostCardWidgetProps) {
  const open = () => void openWebPage(post.link);
  return (
    <Pressable
      testID={`blog-card-${post.index}`}
      accessibilityRole="link"
      accessibilityLabel={labelOfTexts(post.title)}
      onPress={open}
      {...linkKeys(open)}
      style={cardStyles.card}
    >
      <Image source={{ uri: post.imageMobile }} style={cardStyles.picture} resizeMode="cover" accessible={false} />
      <View style={cardStyles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {post.title}
        </Text>
        <Text style={textStyles.bodyMedium} numberOfLines={2} ellipsizeMode="tail">
          {post.description}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyles.labelLarge, color: NimbroColor.primary },
});
