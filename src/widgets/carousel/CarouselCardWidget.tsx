import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { svaImage, type SvaViewModel } from '@/view_models/sva_view_model';
import { labelOfTexts } from '@/widgets/buttons/button_shape';
import { linkKeys } from '@/widgets/buttons/keys';

import { openWebPage } from './open_web_page';

export interface CarouselCardWidgetProps {
  sva: SvaViewModel;
}

/** One value-added service: its picture, name, logo and description; a tap opens the provider's page on these services. */
export function CarouselCardWidget({ sva }: CarouselCardWidgetProps) {
  const open = () => void openWebPage(sva.link);
  return (
    <Pressable
      testID={`sva-card-${sva.index}`}
      accessibilityRole="link"
      accessibilityLabel={labelOfTexts(sva.name)}
      onPress={open}
      {...linkKeys(open)}
      style={cardStyles.card}
    >
      <Image source={svaImage(sva.thumb)} style={cardStyles.picture} resizeMode="cover" accessible={false} testID="sva-picture" />
      <View style={cardStyles.body}>
        <Text style={styles.name} testID="sva-name">
          {sva.name}
        </Text>
        <View style={styles.row}>
          {/* The box takes the logo's share of the row; a picture sized by flex alone keeps its file's width on the web. */}
          <View style={styles.logoBox} testID="sva-logo">
            <Image source={svaImage(sva.logo)} style={styles.logo} resizeMode="cover" accessible={false} />
          </View>
          <Text style={[textStyles.bodyMedium, styles.description]} testID="sva-description">
            {sva.description}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** How far a card's texts keep from its sides. */
export const CARD_INSET = 8;

/** The frame the value-added service and blog cards share; it grows with its texts. */
export const cardStyles = StyleSheet.create({
  card: {
    flexGrow: 1,
    marginRight: 8,
    borderWidth: 1,
    borderColor: NimbroColor.grey200,
    borderRadius: 16,
    backgroundColor: NimbroColor.white,
    overflow: 'hidden',
  },
  // As the logo's: without an explicit 'auto' height the web takes the file's own height once it has
  // loaded, which breaks the ratio and moves everything under the card.
  picture: {
    width: '100%',
    height: 'auto',
    aspectRatio: 16 / 9,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  body: { padding: CARD_INSET, gap: 4, flexShrink: 1 },
});

const styles = StyleSheet.create({
  // The name is never squeezed: the row under it gives way first.
  name: { ...withWeight(textStyles.bodyMedium, 500), color: NimbroColor.primary, flexShrink: 0 },
  row: { flexDirection: 'row', gap: 8, flexShrink: 1 },
  logoBox: { flex: 1 },
  // Its height follows its width: the web otherwise keeps the file's height.
  logo: { width: '100%', height: 'auto', aspectRatio: 1, borderRadius: 8 },
  description: { flex: 3 },
});
