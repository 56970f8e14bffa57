import { Component, useContext, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { crashReporter } from '@/platform/crash_reporting';
import { splashScreen } from '@/platform/splash_screen';
import { signOut } from '@/services/session_service';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';

export const RENDER_ERROR_TITLE = 'Algo deu errado';
export const RENDER_ERROR_TEXT = 'Não foi possível mostrar esta tela. Tente novamente ou volte para o login.';
export const RETRY = 'Tentar novamente';
export const BACK_TO_LOGIN = 'Voltar para o login';

interface RenderErrorViewProps {
  onRetry: () => void;
  /** Left out where the screen that failed is the login itself. */
  onBackToLogin?: () => void;
  testID?: string;
}

/** What a screen that failed to draw shows instead: what happened and the two ways on. */
function RenderErrorView({ onRetry, onBackToLogin, testID }: RenderErrorViewProps) {
  const insets = useContext(SafeAreaInsetsContext);
  // A failure in the first screen must not leave the launch screen over this one.
  useEffect(() => splashScreen.hide(), []);
  return (
    <View style={[styles.page, { paddingTop: 24 + (insets?.top ?? 0), paddingBottom: 24 + (insets?.bottom ?? 0) }]} testID={testID}>
      <View style={styles.column}>
        <Text style={[withWeight(textStyles.titleSmall, 500), styles.centred]} accessibilityRole="header">
          {RENDER_ERROR_TITLE}
        </Text>
        <Text style={[textStyles.bodyMedium, styles.centred]}>{RENDER_ERROR_TEXT}</Text>
        <PrimaryButton label={RETRY} enabled onPress={onRetry} />
        {onBackToLogin ? <SecondaryButton label={BACK_TO_LOGIN} onPress={onBackToLogin} /> : null}
      </View>
    </View>
  );
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /**
   * The way back to the login; by default the sign-out, which puts the login in
   * place of every screen. `false` offers none (the login's own boundary).
   */
  onBackToLogin?: (() => void) | false;
  testID?: string;
}

interface State {
  failed: boolean;
  /** Bumped by "Tentar novamente", so the screen is drawn afresh instead of from its broken state. */
  attempt: number;
}

/**
 * Keeps a render error inside the part of the app it happened in: that part
 * shows the error screen, the rest goes on, and the error and its component
 * stack go to the crash reporter as a non-fatal report.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter
      .recordException(error, { source: 'render', componentStack: info.componentStack ?? undefined })
      .catch(() => undefined);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  private backToLogin = () => {
    const { onBackToLogin } = this.props;
    if (typeof onBackToLogin === 'function') onBackToLogin();
    else void signOut();
  };

  override render() {
    const { children, onBackToLogin, testID } = this.props;
    const { failed, attempt } = this.state;
    if (failed) {
      return (
        <RenderErrorView
          onRetry={this.retry}
          onBackToLogin={onBackToLogin === false ? undefined : this.backToLogin}
          testID={testID ?? 'render-error'}
        />
      );
    }
    return <Attempt key={attempt}>{children}</Attempt>;
  }
}

function Attempt({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NimbroColor.white, justifyContent: 'center', paddingHorizontal: 24 },
  column: { gap: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
