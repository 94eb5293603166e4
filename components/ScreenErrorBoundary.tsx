import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import GradientButton from './GradientButton';
import { palette } from './colors';
import { globalStyles } from './globalStyles';
import { reportError } from '../platform/crash';

type Props = {
  children?: ReactNode;
  /** a sheet draws the message inside itself, at its content's height; a screen fills itself */
  inSheet?: boolean;
  /** a sheet's own way to close: its close button may be what could not be drawn */
  onClose?: () => void;
  /** a stack screen's own navigation: the way back, when its header went down with the screen */
  navigation?: BackNavigation;
};

/** What the boundary reads of a screen's navigation prop. */
export type BackNavigation = {
  goBack(): void;
  getState?(): { type?: string; index?: number } | undefined;
  getParent?(): BackNavigation | undefined;
};
type State = { failed: boolean };

export const SCREEN_FAULT_TITLE = 'Не удалось показать экран';
export const SCREEN_FAULT_TEXT = 'Во время показа произошла ошибка. Остальные разделы приложения работают.';
export const SCREEN_FAULT_RETRY = 'Попробовать еще раз';
export const SCREEN_FAULT_CLOSE = 'Закрыть';
export const SCREEN_FAULT_BACK = 'Назад';

/**
 * Whether a stack holding this screen has a screen under it. Only stacks count: a tab's history
 * would take "Назад" to another tab, which the tab bar does anyway.
 */
export function stackCanGoBack(navigation: BackNavigation | undefined): boolean {
  let nav = navigation;
  for (let depth = 0; nav && depth < 10; depth++) {
    let state: { type?: string; index?: number } | undefined;
    try {
      state = nav.getState?.();
    } catch {
      return false;
    }
    if (!state || state.type !== 'stack') return false;
    if ((state.index ?? 0) > 0) return true;
    nav = nav.getParent?.();
  }
  return false;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown error';
}

/**
 * Keeps a fault in drawing one screen (or one sheet) inside it: the tab bar, the other tabs and
 * the session go on, and the screen can be drawn again. What the screen held stays out of the
 * log: only the error's own message and where in the tree it happened.
 */
export default class ScreenErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo) {
    const where = info.componentStack ?? undefined;
    console.error(`Screen could not be drawn: ${messageOf(error)}${where ?? ''}`);
    try {
      reportError(error, where);
    } catch {
      // the crash service must never take the fallback down with it
    }
  }

  private retry = () => this.setState({ failed: false });

  private back = () => this.props.navigation?.goBack();

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View
        style={[styles.root, this.props.inSheet ? styles.sheet : styles.screen]}
        testID="screen-fault"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.title} accessibilityRole="header">
          {SCREEN_FAULT_TITLE}
        </Text>
        <Text style={styles.text}>{SCREEN_FAULT_TEXT}</Text>
        <GradientButton title={SCREEN_FAULT_RETRY} onPress={this.retry} testID="screen-fault-retry" />
        {this.props.onClose ? (
          <TouchableOpacity
            onPress={this.props.onClose}
            style={[globalStyles.buttonFlat, globalStyles.center, styles.close]}
            accessibilityRole="button"
            testID="screen-fault-close"
          >
            <Text style={[globalStyles.buttonFlatText, globalStyles.textCenter]}>{SCREEN_FAULT_CLOSE}</Text>
          </TouchableOpacity>
        ) : stackCanGoBack(this.props.navigation) ? (
          <TouchableOpacity
            onPress={this.back}
            style={[globalStyles.buttonFlat, globalStyles.center, styles.close]}
            accessibilityRole="button"
            testID="screen-fault-back"
          >
            <Text style={[globalStyles.buttonFlatText, globalStyles.textCenter]}>{SCREEN_FAULT_BACK}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

/** The component drawn inside its own boundary: what a navigator takes as a route's screen. */
export function withScreenBoundary<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function Bounded(props: P) {
    // a full-screen route draws its own header and hides the tab bar: the fault offers the way back
    const navigation = (props as { navigation?: BackNavigation }).navigation;
    return (
      <ScreenErrorBoundary navigation={navigation}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Bounded;
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white, paddingHorizontal: 20 },
  screen: { flex: 1 },
  sheet: { paddingTop: 40, paddingBottom: 20 },
  close: { marginTop: 0 },
  title: { fontFamily: 'Roboto Medium', fontSize: 20, lineHeight: 26, color: palette.dark, textAlign: 'center', marginBottom: 12 },
  text: { fontFamily: 'Roboto', fontSize: 15, lineHeight: 21, color: palette.dark, textAlign: 'center' },
});
