import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { appConfig } from '@/helpers/config';
import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { pushScreen } from '@/services/navigation_service';
import { linkKeys } from '@/widgets/buttons/keys';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { useAfterFirstFrame } from '@/widgets/use_after_first_frame';

import { CarouselIndicators } from './CarouselIndicators';
import { openWebPage } from './open_web_page';

interface Banner {
  picture: ImageSourcePropType;
  label: string;
  open: () => void;
  /** A link leaves for an address; a button opens a screen of the app. */
  role: 'link' | 'button';
}

const banners: readonly Banner[] = [
  {
    picture: require('../../../assets/images/banner_nova_fatura.png'),
    label: 'Conheça a nova fatura',
    open: () => void openWebPage(appConfig().promotionUrl),
    role: 'link',
  },
  {
    picture: require('../../../assets/images/indicacao_premiada_primeiro.png'),
    label: 'Indicação Premiada',
    open: () => pushScreen('RecommendationFormView'),
    role: 'button',
  },
];

const TICK_MS = 1000;
/** Seconds to the first turn, and between later turns. */
const FIRST_TURN = 1;
const NEXT_TURN = 5;
const TURN_MS = 1000;
const SWIPE_MS = 300;
const SWIPE_DISTANCE = 0.2;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The page shown, the countdown to the next turn and the swipe gesture, kept
 * outside React's state because the timer and the gesture read them between draws.
 */
class BannerMotion {
  /** 0 shows the first banner, 1 the second; the row slides by this times the page width. */
  readonly position = new Animated.Value(0);
  readonly swipe;
  private index = 0;
  private countdown = FIRST_TURN;
  private width: number;
  private dragStart = 0;

  constructor(
    private readonly onIndex: (index: number) => void,
    width: number,
  ) {
    this.width = width > 0 ? width : 1;
    this.swipe = PanResponder.create({
      // Taken only once the finger moves sideways, so a tap still reaches the banner.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.position.stopAnimation((value) => {
          this.dragStart = value;
        });
      },
      onPanResponderMove: (_, g) => {
        this.position.setValue(Math.min(1, Math.max(0, this.dragStart - g.dx / this.width)));
      },
      onPanResponderRelease: (_, g) => {
        let page = this.index;
        if (g.dx < -this.width * SWIPE_DISTANCE || g.vx < -0.5) page = 1;
        else if (g.dx > this.width * SWIPE_DISTANCE || g.vx > 0.5) page = 0;
        this.moveTo(page, SWIPE_MS, Easing.out(Easing.ease));
      },
      onPanResponderTerminate: () => this.moveTo(this.index, SWIPE_MS, Easing.out(Easing.ease)),
      onPanResponderTerminationRequest: () => false,
    });
  }

  setWidth(width: number): void {
    this.width = width > 0 ? width : 1;
  }

  /** One second has passed; a hand swipe does not reset the countdown. */
  tick(): void {
    this.countdown -= 1;
    if (this.countdown > 0) return;
    this.countdown = NEXT_TURN;
    this.moveTo(this.index === 0 ? 1 : 0, TURN_MS, Easing.inOut(Easing.ease));
  }

  private moveTo(page: number, duration: number, easing: (t: number) => number): void {
    this.index = page;
    this.onIndex(page);
    Animated.timing(this.position, { toValue: page, duration, easing, useNativeDriver }).start();
  }
}

/**
 * The home's two promotional banners, turning by themselves every five seconds.
 * Only the first is in sight at first: the second's picture is asked for on the
 * frame after. It has no props, so the home's other changes never redraw it.
 */
export const HomeCarouselWidget = memo(function HomeCarouselWidget() {
  const { width, height } = useWindowDimensions();
  const laterBanners = useAfterFirstFrame();
  const carouselHeight = 0.525 * Math.min(width, height);
  const [pageWidth, setPageWidth] = useState(width);
  const [index, setIndex] = useState(0);
  const [motion] = useState(() => new BannerMotion(setIndex, width));
  const shown = useIsFocused();
  // Stopped by "Pausar" until "Continuar"; held while a banner has the focus or the pointer,
  // so nothing slides away under the person reading or about to press it.
  const [paused, setPaused] = useState(false);
  const [held, setHeld] = useState(false);

  useEffect(() => {
    if (!shown || paused || held) return;
    const timer = setInterval(() => motion.tick(), TICK_MS);
    return () => clearInterval(timer);
  }, [shown, motion, paused, held]);

  const translateX = Animated.multiply(motion.position, -pageWidth);

  return (
    <View testID="home-carousel" style={styles.container}>
      <View
        style={[styles.viewport, { height: carouselHeight }]}
        onLayout={(e) => {
          motion.setWidth(e.nativeEvent.layout.width);
          setPageWidth(e.nativeEvent.layout.width);
        }}
        {...motion.swipe.panHandlers}
      >
        <Animated.View style={[styles.row, { width: pageWidth * banners.length, transform: [{ translateX }] }]}>
          {banners.map((banner, i) => (
            <View
              key={banner.label}
              style={[styles.page, { width: pageWidth }]}
              accessibilityElementsHidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            >
              <Pressable
                testID={`home-banner-${i}`}
                accessibilityRole={banner.role}
                accessibilityLabel={banner.label}
                onPress={banner.open}
                {...(banner.role === 'link' ? linkKeys(banner.open) : {})}
                // The banner slid out of sight is no Tab stop.
                tabIndex={i === index ? 0 : -1}
                onFocus={() => setHeld(true)}
                onBlur={() => setHeld(false)}
                onHoverIn={() => setHeld(true)}
                onHoverOut={() => setHeld(false)}
                style={styles.card}
              >
                <Image source={i === 0 || laterBanners ? banner.picture : undefined} style={styles.picture} resizeMode="cover" accessible={false} />
              </Pressable>
            </View>
          ))}
        </Animated.View>
      </View>
      <View style={styles.controls}>
        <CarouselIndicators
          count={banners.length}
          current={index}
          inactiveColor={NimbroColor.grey}
          labelOf={(i) => banners[i]!.label}
          testID="home-carousel-indicator"
        />
        <Pressable
          testID="home-carousel-pause"
          accessibilityRole="button"
          onPress={() => setPaused((p) => !p)}
          hitSlop={8}
          style={styles.pause}
        >
          <MaterialIcon name={paused ? 'play_arrow' : 'pause'} size={20} color={NimbroColor.primary} />
          <Text style={styles.pauseLabel}>{paused ? 'Continuar' : 'Pausar'}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { width: '100%' },
  viewport: { width: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  page: { height: '100%', padding: 8 },
  card: {
    flex: 1,
    borderWidth: 2,
    borderColor: NimbroColor.primary,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: NimbroColor.white,
    // Elevation 4 on Android; the same depth as a shadow elsewhere.
    elevation: 4,
    shadowColor: NimbroColor.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: '100%', height: '100%' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 16 },
  pause: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, paddingHorizontal: 8 },
  pauseLabel: { ...textStyles.labelLarge, color: NimbroColor.primary },
});
