import React, { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Modal from 'react-native-modal';
import { globalStyles } from './globalStyles';
import { height as H } from './screenMetrics';
import ScreenErrorBoundary from './ScreenErrorBoundary';
import { enterLayer } from './focus';

type Direction = 'up' | 'down' | 'left' | 'right';

export type ModalScrollProps = {
  isVisible?: boolean;
  swipeDown?: () => void;
  animationIn?: string;
  animationOut?: string;
  backdropColor?: string;
  opacity?: number;
  swipeDirection?: Direction | Direction[];
  styleParent?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  line?: boolean;
  children?: ReactNode;
  testID?: string;
  /** the sheet's name as a screen reader announces the dialog: its title */
  label?: string;
  /** what Escape does in a browser where no swipe closes it (an overlay's own way out) */
  onEscape?: () => void;
};

/** A downward drag this long or longer closes a sheet; a shorter one springs back. */
export const SWIPE_CLOSE_DISTANCE = 70;
// The modal closes only on a drag strictly longer than its threshold.
const MODAL_SWIPE_THRESHOLD = SWIPE_CLOSE_DISTANCE - 1e-6;
export const ANIMATION_MS = 600;

const nothing = () => undefined;

// The web modal is already a dialog; its name reaches it together with the sheet's own frame,
// which therefore takes a role that may carry a name. On phones the sheet keeps the reader inside.
function dialogProps(label: string | undefined) {
  if (Platform.OS === 'web') return label ? { 'aria-label': label, role: 'group' as const } : {};
  return { accessibilityViewIsModal: true };
}

/**
 * Every bottom sheet and every full-screen overlay of the app. The parent owns visibility:
 * a closing swipe only calls `swipeDown`, and neither a backdrop tap nor the back button
 * closes anything, so a sheet never goes away behind its parent's back.
 */
export default function ModalScroll({
  isVisible = false,
  swipeDown,
  animationIn = 'slideInUp',
  animationOut = 'slideOutDown',
  backdropColor = 'black',
  opacity = 0.3,
  swipeDirection = 'down',
  styleParent,
  containerStyle,
  line,
  children,
  testID,
  label,
  onEscape,
}: ModalScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const [scrollOffset, setScrollOffset] = useState<number | undefined>(undefined);
  const offset = scrollOffset ?? 0;
  const swipes = Array.isArray(swipeDirection) ? swipeDirection.length > 0 : !!swipeDirection;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setScrollOffset(e.nativeEvent.contentOffset.y);
  // In a browser Escape is the keyboard's swipe: it closes what a swipe closes, and an overlay
  // that takes no swipe closes as its own way out says. The web modal hands it over only to the
  // topmost one; the focus goes back by the kit's rule. Phones' back button still closes nothing.
  const escape = Platform.OS !== 'web' ? nothing : onEscape ? () => onEscape() : swipes && swipeDown ? () => swipeDown() : nothing;

  return (
    <Modal
      testID={testID}
      isVisible={isVisible}
      animationIn={animationIn as any}
      animationOut={animationOut as any}
      animationInTiming={ANIMATION_MS}
      animationOutTiming={ANIMATION_MS}
      backdropColor={backdropColor}
      backdropOpacity={opacity}
      // No direction at all leaves the modal without a pan responder: an overlay never moves.
      swipeDirection={swipes ? swipeDirection : undefined}
      swipeThreshold={MODAL_SWIPE_THRESHOLD}
      onSwipeComplete={() => swipeDown?.()}
      propagateSwipe
      scrollTo={(p: { x?: number; y?: number; animated?: boolean }) => scroll.current?.scrollTo(p)}
      scrollOffset={offset}
      scrollOffsetMax={0.9 * H - offset}
      useNativeDriver={false}
      avoidKeyboard={false}
      onBackdropPress={nothing}
      onBackButtonPress={escape}
      // once in, the sheet's first control takes the focus, or its frame under the sheet's name
      onModalShow={() => enterLayer(frame.current, label)}
      // A backdrop of its own: the default one is a touchable, a Tab stop that does nothing.
      customBackdrop={<View style={[styles.backdrop, { backgroundColor: backdropColor }]} />}
      {...dialogProps(label)}
      style={[styleParent, globalStyles.gutter_modal]}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'android' ? 'height' : undefined} enabled={Platform.OS === 'android'}>
        {line ? (
          <View style={styles.lineStrip} pointerEvents="none" testID="modal-handle">
            <View style={styles.line} />
          </View>
        ) : null}
        <View style={containerStyle} ref={frame}>
          <ScrollView
            ref={scroll}
            bounces={false}
            overScrollMode="never"
            scrollEventThrottle={16}
            onScroll={onScroll}
            keyboardShouldPersistTaps="handled"
          >
            {/* a sheet that cannot be drawn says so inside itself, over the screen it came from */}
            <ScreenErrorBoundary inSheet onClose={swipeDown}>
              {children}
            </ScreenErrorBoundary>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export { ModalScroll };

/**
 * The look every bottom sheet shares: pinned to the bottom edge, white, its top corners rounded.
 * Each sheet adds its own height.
 */
export const bottomSheet = StyleSheet.create({
  parent: { margin: 0, justifyContent: 'flex-end' },
  container: { backgroundColor: '#fff', borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden' },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  // One window tall and bottom-aligned: above a sheet pinned to the bottom it reaches up past
  // the screen's top, so the handle always stands just above the sheet, whatever its height.
  lineStrip: { height: H, alignItems: 'center', justifyContent: 'flex-end', backgroundColor: 'transparent' },
  line: { width: 65, height: 3, borderRadius: 48, backgroundColor: 'rgba(255,255,255,0.8)', marginBottom: 7 },
});
