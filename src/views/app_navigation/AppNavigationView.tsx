import { useContext, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NimbroColor } from '@/helpers/nimbro_color';
import { FIXED_BOX_TEXT_SCALE, scaledFontSize, textStyles } from '@/helpers/theme';
import { logEvent } from '@/services/analytics_service';
import { openTappedInvoice } from '@/services/due_reminder_taps';
import { HomeView } from '@/views/home/HomeView';
import { InvoiceHistory } from '@/views/invoices/InvoiceHistory';
import { NotificationView } from '@/views/notifications/NotificationView';
import { ProfileView } from '@/views/profile/ProfileView';
import { renderContractList } from '@/views/contracts/ContractView';
import { MainAppBar } from '@/widgets/bars/MainAppBar';
import { ErrorBoundary } from '@/widgets/ErrorBoundary';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { UpdatePrompt } from '@/widgets/modal/UpdatePrompt';
import { useTabRow } from '@/widgets/tabs/use_tab_row';

interface Tab {
  label: string;
  icon: string;
  Screen: ComponentType;
  /** The usage event a tap logs, also on the tab already selected. */
  onTap?: () => void;
}

export const SHELL_TABS: readonly Tab[] = [
  { label: 'Home', icon: 'home', Screen: HomeView, onTap: () => void logEvent('nimbro_home') },
  { label: 'Faturas', icon: 'receipt_long', Screen: InvoiceHistory },
  { label: 'Perfil', icon: 'account_circle', Screen: ProfileView, onTap: () => void logEvent('nimbro_profile') },
  { label: 'Novo', icon: 'notifications', Screen: NotificationView },
];

export const PROFILE_TAB = 2;

/** A start outside the four tabs opens on "Home" rather than on nothing. */
export function startIndex(initialIndex: number | undefined): number {
  const known = initialIndex !== undefined && Number.isInteger(initialIndex);
  return known && initialIndex >= 0 && initialIndex < SHELL_TABS.length ? initialIndex : 0;
}

export interface AppNavigationViewProps {
  /** The tab to show first; the profile edits open the shell on 2. */
  initialIndex?: number;
}

/**
 * The signed-in app: the contract bar, the selected tab's screen, the tab bar.
 * Only the selected screen is mounted, keyed by its tab, so a screen brought in
 * by a tab starts afresh and runs its first-show work (the session check) again.
 */
export function AppNavigationView({ initialIndex }: AppNavigationViewProps) {
  const [index, setIndex] = useState(() => startIndex(initialIndex));
  const insets = useContext(SafeAreaInsetsContext);
  const current = SHELL_TABS[index] ?? SHELL_TABS[0]!;
  const { Screen } = current;
  // A reminder tapped before the sign-in opens its invoice over the shell.
  useEffect(() => void openTappedInvoice(), []);
  const choose = (i: number) => {
    SHELL_TABS[i]?.onTap?.();
    setIndex(i);
  };
  const tabProps = useTabRow(SHELL_TABS.length, index, choose);

  return (
    <UpdatePrompt>
      <View style={styles.shell} testID="app-navigation-view">
        <MainAppBar renderContracts={renderContractList} />
        <View style={styles.body}>
          {/* A tab that fails to draw keeps the contract bar and the tab bar: the other tabs still work. */}
          <ErrorBoundary key={index} testID="tab-render-error">
            <Screen />
          </ErrorBoundary>
        </View>
        <View
          style={[styles.tabBar, { paddingBottom: insets?.bottom ?? 0 }]}
          accessibilityRole="tablist"
          testID="shell-tab-bar"
        >
          {SHELL_TABS.map((tab, i) => {
            const selected = i === index;
            const tint = selected ? NimbroColor.secondary : NimbroColor.white;
            return (
              <Pressable
                key={tab.label}
                testID={`shell-tab-${i}`}
                {...tabProps(i)}
                accessibilityLabel={tab.label}
                style={styles.tab}
                onPress={() => choose(i)}
              >
                <MaterialIcon name={tab.icon} size={24} color={tint} />
                <Text style={[styles.label, { color: tint }]} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </UpdatePrompt>
  );
}

/** The root stack's "Shell" screen: the shell opened with the route's start tab. */
export function ShellScreen({ route }: { route?: { params?: AppNavigationViewProps } }) {
  return <AppNavigationView initialIndex={route?.params?.initialIndex} />;
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: NimbroColor.white },
  body: { flex: 1 },
  tabBar: { flexDirection: 'row', backgroundColor: NimbroColor.primary },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2, minHeight: 56 },
  // Four tabs share the width: their labels follow a larger text only so far.
  label: { ...textStyles.labelSmall, fontSize: scaledFontSize(12, FIXED_BOX_TEXT_SCALE) },
});
