import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/helpers/theme';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';

import { WarningBox } from '../WarningBox';
import { TroubleshootingPicture } from './TroubleshootingPicture';
import {
  CHECKING_STATUS,
  CHECKING_TICKS,
  COUNTDOWN_SECONDS,
  type Answer,
  type AnswerTarget,
  type PageDef,
} from './troubleshooting_graph';

const SECOND_MS = 1000;

/**
 * The checking page's status line. Its one-second timer starts when the page is
 * shown and ends with it: the line changes at the 10th tick, the flow moves on
 * at the 20th. `onShown` runs once, as the page appears.
 */
function CheckingStatusLine({ onShown, onDone }: { onShown: () => void; onDone: () => void }) {
  const [later, setLater] = useState(false);
  const shown = useEffectEvent(onShown);
  const done = useEffectEvent(onDone);
  useEffect(() => {
    shown();
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks === CHECKING_TICKS.status) setLater(true);
      if (ticks >= CHECKING_TICKS.move) {
        clearInterval(timer);
        done();
      }
    }, SECOND_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={textStyles.bodyLarge} accessibilityRole="header" accessibilityLiveRegion="polite">
      {later ? CHECKING_STATUS.later : CHECKING_STATUS.first}
    </Text>
  );
}

/** "Continuar (10s)" down to "Continuar (0s)", which alone answers; the countdown ends with the page. */
function CountdownAnswer({ answer, onAnswer }: { answer: Answer; onAnswer: (target: AnswerTarget) => void }) {
  const [left, setLeft] = useState(COUNTDOWN_SECONDS);
  useEffect(() => {
    let remaining = COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) clearInterval(timer);
    }, SECOND_MS);
    return () => clearInterval(timer);
  }, []);
  return <PrimaryButton label={`${answer.label} (${left}s)`} enabled={left === 0} onPress={() => onAnswer(answer.target)} />;
}

function AnswerButton({ answer, onAnswer }: { answer: Answer; onAnswer: (target: AnswerTarget) => void }) {
  if (answer.countdown) return <CountdownAnswer answer={answer} onAnswer={onAnswer} />;
  const press = () => onAnswer(answer.target);
  return answer.look === 'primary' ? (
    <PrimaryButton label={answer.label} enabled onPress={press} />
  ) : (
    <SecondaryButton label={answer.label} onPress={press} />
  );
}

export interface TroubleshootingPageProps {
  page: PageDef;
  /** Which of the page's states is shown. */
  state: number;
  onAnswer: (target: AnswerTarget) => void;
  /** The checking page appeared. */
  onChecking: () => void;
  /** The checking page's time is up. */
  onChecked: () => void;
}

/** One page of a troubleshooting flow, drawn from its definition. */
export function TroubleshootingPage({ page, state, onAnswer, onChecking, onChecked }: TroubleshootingPageProps) {
  const { texts, warning, answers } = page.states[state] ?? page.states[0]!;
  const buttons = answers.length > 0 && (
    <View style={styles.answers}>
      {answers.map((answer) => (
        <AnswerButton key={answer.label} answer={answer} onAnswer={onAnswer} />
      ))}
    </View>
  );
  return (
    <View style={styles.page} testID={`page-${page.name}`}>
      {page.checking ? (
        <CheckingStatusLine onShown={onChecking} onDone={onChecked} />
      ) : (
        <Text style={textStyles.bodyLarge} accessibilityRole="header">
          {page.heading}
        </Text>
      )}
      {texts.map((text) => (
        <Text key={text} style={textStyles.bodyMedium}>
          {text}
        </Text>
      ))}
      {warning ? <WarningBox text={warning} /> : null}
      {page.picture ? <TroubleshootingPicture file={page.picture} /> : null}
      {page.answersAtBottom ? <View style={styles.spacer} /> : null}
      {buttons}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, gap: 16 },
  answers: { gap: 12 },
  spacer: { flex: 1 },
});
