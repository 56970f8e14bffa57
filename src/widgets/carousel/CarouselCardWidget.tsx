import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { svaImage, type SvaViewModel } from '@/view_models/sva_view_model';

import { openWebPage } from './open_web_page';

export interface CarouselCardWidgetProps {
  sva: SvaViewModel;
}

/** One value-added service: its picture, name, logo and description; a tap opens the provider's page on these services. */
export function CarouselCardWidget({ sva }: CarouselCardWidgetProps) {
  return (
    <Pressable
      testID={`sva-card-${sva.index}`}
      accessibilityRole="link"
      accessibilityLabel={sva.name}
      onPress={() => void openWebPage(sva.link)}
      style={cardStyles.card}
    >
      <Image source={svaImage(sva.thumb)} style={cardStyles.picture} resizeMode="cover" accessible={false} />
      <View style={cardStyles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {sva.name}
        </Text>
        <View style={styles.row}>
          <Image source={svaImage(sva.logo)} style={styles.logo} resizeMode="cover" accessible={false} />
          <Text style={[textStyles.bodyMedium, styles.description]} numberOfLines={4} ellipsizeMode="tail">
            {sva.description}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The frame the value-added service and blog cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    flex: 1,
    marginRight: 8,
    borderWidth: 1,
    borderColor: NimbroColor.grey200,
    borderRadius: 16,
    backgroundColor: NimbroColor.white,
    overflow: 'hidden',
  },
  picture: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  body: { padding: 8, gap: 4, flexShrink: 1 },
});

const styles = StyleSheet.create({
  name: { ...withWeight(textStyles.bodyMedium, 500), color: NimbroColor.primary },
  row: { flexDirection: 'row', gap: 8, flexShrink: 1 },
  logo: { flex: 1, aspectRatio: 1, borderRadius: 8 },
  description: { flex: 3 },
});
