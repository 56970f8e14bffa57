import { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NimbroColor, transparent, withOpacity } from '@/helpers/nimbro_color';
import { colorScheme } from '@/helpers/theme';
import { backAction } from '@/platform/back_action';
import { focus } from '@/platform/focus';
import { navigationRef } from '@/services/navigation_service';

import {
  registerSheetPresenter,
  SheetLayerContext,
  type SheetOptions,
  type SheetPresenter,
  type SheetRender,
} from './sheet_controller';

type ClosingPresenter = SheetPresenter & { close(id: number, result?: unknown): void };

interface SheetEntry {
  id: number;
  render: SheetRender<unknown>;
  options: SheetOptions;
  onClosed: (result: unknown) => void;
  /** The screen the sheet was opened over; undefined before navigation is ready. */
  routeKey: string | undefined;
}

type Action = { type: 'push'; entry: SheetEntry } | { type: 'remove'; ids: number[] };

function reducer(state: SheetEntry[], action: Action): SheetEntry[] {
  switch (action.type) {
    case 'push':
      return [...state, action.entry];
    case 'remove':
      return state.filter((e) => !action.ids.includes(e.id));
  }
}

function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

interface NavState {
  routes: readonly { key: string; state?: unknown }[];
}

function collectRouteKeys(state: NavState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    into.add(route.key);
    collectRouteKeys(route.state as NavState | undefined, into);
  }
  return into;
}

const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 0.5;
const ENTER_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/**
 * Draws the app's bottom sheets, stacked, at the bottom of the screen. Rendered
 * once by the root, above the navigator.
 *
 * Sheets belong to the screen they were opened over, as they would on a
 * navigator: a screen pushed from a sheet covers it, going back shows it again,
 * and a sheet whose screen has left the stack is closed with no result.
 */
export function SheetHost() {
  const [entries, dispatch] = useReducer(reducer, []);
  // The presenter keeps this in step itself, so calls in one tick see each other.
  const entriesRef = useRef<SheetEntry[]>([]);
  const [routeKey, setRouteKey] = useState(currentRouteKey);
  const nextId = useRef(1);

  const presenter = useMemo<ClosingPresenter>(() => {
    const closed = new Set<number>();
    const close = (id: number, result?: unknown) => {
      const entry = entriesRef.current.find((e) => e.id === id);
      if (!entry || closed.has(id)) return;
      closed.add(id);
      // Keep the ref in step at once, so a second close in the same tick sees the new top.
      entriesRef.current = entriesRef.current.filter((e) => e.id !== id);
      dispatch({ type: 'remove', ids: [id] });
      entry.onClosed(result);
    };
    return {
      show(render, options, onClosed) {
        const entry: SheetEntry = { id: nextId.current++, render, options, onClosed, routeKey: currentRouteKey() };
        entriesRef.current = [...entriesRef.current, entry];
        dispatch({ type: 'push', entry });
        return entry.id;
      },
      closeTop() {
        const visible = entriesRef.current.filter((e) => isShownOn(e, currentRouteKey()));
        const top = visible[visible.length - 1] ?? entriesRef.current[entriesRef.current.length - 1];
        if (top) close(top.id);
      },
      closeAll() {
        for (const e of [...entriesRef.current].reverse()) close(e.id);
      },
      close,
    };
  }, []);

  useEffect(() => {
    registerSheetPresenter(presenter);
    return () => registerSheetPresenter(undefined);
  }, [presenter]);

  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        setRouteKey(currentRouteKey());
        const alive = collectRouteKeys(navigationRef.getRootState() as NavState | undefined, new Set());
        for (const e of entriesRef.current) {
          if (e.routeKey !== undefined && !alive.has(e.routeKey)) presenter.close(e.id);
        }
      }),
    [presenter],
  );

  const shown = entries.filter((e) => isShownOn(e, routeKey));
  const top = shown[shown.length - 1];

  useEffect(() => {
    if (!top) return;
    // The system back (the browser's back on the web) closes a sheet that may be dismissed, and is swallowed by one that may not.
    return backAction.subscribe(() => {
      if (top.options.dismissible !== false) presenter.close(top.id);
      return true;
    });
  }, [top, presenter]);

  if (entries.length === 0) return null;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sheet-host">
      {entries.map((entry) => (
        <SheetLayer
          key={entry.id}
          entry={entry}
          hidden={!isShownOn(entry, routeKey)}
          presenter={presenter}
        />
      ))}
    </View>
  );
}

function isShownOn(entry: SheetEntry, routeKey: string | undefined): boolean {
  return entry.routeKey === undefined || routeKey === undefined || entry.routeKey === routeKey;
}

interface SheetLayerProps {
  entry: SheetEntry;
  hidden: boolean;
  presenter: ClosingPresenter;
}

function SheetLayer({ entry, hidden, presenter }: SheetLayerProps) {
  const { options, id } = entry;
  const close = useCallback((result?: unknown) => presenter.close(id, result), [presenter, id]);
  const dismissible = options.dismissible !== false;
  const modal = options.kind !== 'persistent';
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const topInset = insets?.top ?? 0;
  const maxHeight = options.scrollControlled ? height - topInset : height * (9 / 16);

  const [enter] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: ENTER_MS, useNativeDriver }).start();
  }, [enter]);

  // A sheet that asks for an answer takes the focus to its title and gives it back to the
  // control that opened it when it closes; one attached to the screen (a loading bar) leaves it.
  const sheet = useRef<View>(null);
  useEffect(() => {
    if (!modal) return;
    const opener = focus.current();
    focus.focusTitleIn(sheet.current, true);
    return () => focus.restore(opener);
  }, [modal]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [dismissible, drag, close],
  );

  const translateY = Animated.add(
    enter.interpolate({ inputRange: [0, 1], outputRange: [Math.min(maxHeight, height), 0] }),
    drag,
  );

  const content: ReactNode = entry.render(close);
  const layer = useMemo(() => ({ modal }), [modal]);

  return (
    <View
      style={[StyleSheet.absoluteFill, hidden ? styles.hidden : null]}
      pointerEvents={modal ? 'auto' : 'box-none'}
      testID={`sheet-${entry.id}`}
    >
      {modal ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: enter }]}>
          <Pressable
            testID="sheet-scrim"
            style={[StyleSheet.absoluteFill, styles.scrim]}
            accessible={dismissible}
            accessibilityRole="button"
            accessibilityLabel="Fechar painel"
            accessibilityState={{ disabled: !dismissible }}
            onPress={dismissible ? () => close() : undefined}
          />
        </Animated.View>
      ) : null}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.bottom}
        pointerEvents="box-none"
      >
        <Animated.View
          ref={sheet}
          accessibilityViewIsModal={modal}
          style={[
            styles.sheet,
            { maxHeight, transform: [{ translateY }] },
            options.transparentBackground === false ? styles.defaultBackground : styles.transparentBackground,
          ]}
          {...pan.panHandlers}
        >
          <SheetLayerContext.Provider value={layer}>{content}</SheetLayerContext.Provider>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  scrim: { backgroundColor: withOpacity(NimbroColor.black, 0.54) },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', flexShrink: 1 },
  transparentBackground: { backgroundColor: transparent },
  // The platform look, for the few sheets that keep it behind the white panel.
  defaultBackground: {
    backgroundColor: colorScheme.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
});
