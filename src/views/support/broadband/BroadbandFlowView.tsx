import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { closeScreen, pushScreen, replaceTopScreen, type RootStackParamList } from '@/services/navigation_service';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { useAction } from '@/services/server_state';

import { MissingRecord, SupportColumn, SupportScreen } from '../support_layout';
import { InternetOrModemIssueModal } from './InternetOrModemIssueModal';
import { TroubleshootingPage } from './TroubleshootingPage';
import { broadbandFlows, SLIDE_MS, type AnswerTarget } from './troubleshooting_graph';

/** Shorter moves are jumps: nothing would be drawn between their first and last frame. */
const SHORTEST_SLIDE_MS = 16;
const SHEET = { transparentBackground: true } as const;

/** Both restarts go out at once, neither waited for by the other; their answers change nothing on the pages. */
function restartModem() {
  return Promise.allSettled([ServiceOrderViewModel.resetModem(), ServiceOrderViewModel.resetOnuModem()]);
}

/**
 * Every screen of the broadband troubleshooting: its pages one at a time, moved
 * only by their answers. Each page is built when it becomes current, so its
 * timers start then and stop when it goes or the screen closes.
 */
export interface BroadbandFlowViewProps {
  route: { params: RootStackParamList['BroadbandFlowView'] };
}

export function BroadbandFlowView({ route }: BroadbandFlowViewProps) {
  const flow = broadbandFlows[route.params.flow];
  const { width } = useWindowDimensions();
  const [position, setPosition] = useState(0);
  const [pageState, setPageState] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  const restart = useAction({ run: restartModem });

  useEffect(() => () => slide.stopAnimation(), [slide]);

  const moveTo = (page: number, ms: number) => {
    setPosition(page);
    setPageState(0);
    if (ms < SHORTEST_SLIDE_MS) return;
    slide.setValue(1);
    Animated.timing(slide, {
      toValue: 0,
      duration: ms,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const answer = (target: AnswerTarget) => {
    switch (target.to) {
      case 'next':
        return moveTo(position + 1, target.ms);
      case 'page':
        return moveTo(target.page, target.ms);
      case 'state':
        return setPageState(target.state);
      case 'replace':
        return replaceTopScreen('BroadbandFlowView', { flow: target.screen });
      case 'open':
        return pushScreen('BroadbandFlowView', { flow: target.screen });
      case 'close':
        return closeScreen();
      case 'sheet': {
        const onConfirm = target.sheet === 'continue' ? () => moveTo(position + 1, SLIDE_MS) : closeScreen;
        void showSheet((close) => <InternetOrModemIssueModal kind={target.sheet} close={() => close()} onConfirm={onConfirm} />, SHEET);
      }
    }
  };

  const page = flow?.pages[position];
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, width] });

  return (
    <SupportScreen title={flow?.title ?? 'Suporte Técnico'} testID="broadband-flow-view">
      {page ? (
        <View style={styles.frame}>
          <Animated.View style={[styles.body, { transform: [{ translateX }] }]}>
            <SupportColumn wide={flow.wide} fill key={position}>
              <TroubleshootingPage
                page={page}
                state={pageState}
                onAnswer={answer}
                onChecking={() => restart.start()}
                onChecked={() => moveTo(position + 1, SLIDE_MS)}
              />
            </SupportColumn>
          </Animated.View>
        </View>
      ) : (
        <MissingRecord text="Esta etapa do suporte não está disponível." />
      )}
    </SupportScreen>
  );
}

const styles = StyleSheet.create({
  // The page sliding in from the right stays inside the screen.
  frame: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
});
