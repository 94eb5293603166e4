/*
 * Checks the modal sheet from the outside: each test renders it through the `sheet` helper, then
 * acts on it with a simulated drag, a scroll event or a direct call of the props it gave the
 * library modal. `drag` builds its events with `touch` and feeds them to the handlers that
 * `sheetHandlers` reads from the live modal instance, so the real threshold and direction logic
 * decides the outcome. Closing is observed through the `swipeDown` mock, because the sheet itself
 * never changes `isVisible`.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ReactNativeModal from 'react-native-modal';
import ModalScroll from './ModalScroll';
import { height as H } from './screenMetrics';

// A one-finger drag fed straight into the sheet's responder handlers, as the phone would.
function touch(ts: number, y: number, prevY: number, active = true, scrollable = false) {
  // The pan responder adds up movement from the current and previous positions of a touch, and
  // counts only touches newer than the last event it handled. The timestamps must therefore grow
  // from call to call, or a move would be ignored.
  const track = {
    touchActive: active,
    startPageX: 100,
    startPageY: 300,
    startTimeStamp: 1,
    currentPageX: 100,
    currentPageY: y,
    currentTimeStamp: ts,
    previousPageX: 100,
    previousPageY: prevY,
    previousTimeStamp: ts - 1,
  };
  // The modal looks through `_dispatchInstances` for a type that names a scroll view; that entry
  // is what makes a touch count as starting inside the content.
  return {
    nativeEvent: { touches: active ? [{ pageX: 100, pageY: y }] : [], changedTouches: [{ pageX: 100, pageY: y }] },
    touchHistory: { numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: ts, touchBank: [track] },
    _dispatchInstances: scrollable ? [{ type: 'RCTScrollView' }] : [],
  };
}

// The handlers the modal puts on its sheet, taken from the modal itself.
function sheetHandlers(): any {
  const modal: any = screen.UNSAFE_getByType(ReactNativeModal).instance;
  // Reads the modal's internal state, so it depends on the library's field names. Undefined means
  // that the modal was set up without swiping.
  return modal.state.isSwipeable ? modal.panResponder.panHandlers : undefined;
}

/**
 * Plays start, grant, one move and release in the responder system's order, and returns whether
 * the sheet claimed the touch. When the claim is refused nothing more is sent, just as a view that
 * is not the responder gets no moves. With dy = 70 the finger goes from y = 300 to y = 370, and
 * the release adds no further movement.
 */
function drag(dy: number, opts: { fromScrollArea?: boolean } = {}) {
  const h = sheetHandlers();
  const start = touch(1, 300, 300, true, opts.fromScrollArea);
  let taken = false;
  act(() => {
    h.onStartShouldSetResponderCapture?.(start);
    taken = h.onStartShouldSetResponder(start);
    if (!taken) return;
    h.onResponderGrant(start);
    h.onResponderMove(touch(2, 300 + dy, 300));
    h.onResponderRelease(touch(3, 300 + dy, 300 + dy, false));
  });
  return taken;
}

/**
 * `props` is spread last, so a test can override any default here, including `line` and
 * `styleParent`.
 */
const sheet = (props: Partial<React.ComponentProps<typeof ModalScroll>> = {}) => (
  <ModalScroll isVisible line styleParent={{ margin: 0, justifyContent: 'flex-end' }} {...props}>
    <Text>Содержимое</Text>
  </ModalScroll>
);

// Keeps the 600 ms entrance animation from running on real time during a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a bottom sheet', () => {
  // The modal needs a distance strictly above 70 - 0.000001: 69 falls short, while exactly 70
  // passes.
  test.each([
    [69, 0],
    [70, 1],
    [140, 1],
  ])('a downward swipe of %i calls swipeDown %i time(s)', (dy, times) => {
    const swipeDown = jest.fn();
    render(sheet({ swipeDown }));
    drag(dy);
    expect(swipeDown).toHaveBeenCalledTimes(times);
  });

  test('an upward drag never closes it', () => {
    const swipeDown = jest.fn();
    render(sheet({ swipeDown }));
    drag(-200);
    expect(swipeDown).not.toHaveBeenCalled();
  });

  test('with its content scrolled away from the top, a drag in the content scrolls instead', () => {
    const swipeDown = jest.fn();
    render(sheet({ swipeDown }));
    // The scroll event puts 100 into the sheet's state, and the redraw hands it to the modal as
    // `scrollOffset`. A positive offset is what makes the modal leave a touch on the content to
    // the scroll view.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
    const modal = screen.UNSAFE_getByType(ReactNativeModal);
    expect(modal.props.scrollOffset).toBe(100);
    expect(modal.props.scrollOffsetMax).toBeCloseTo(0.9 * H - 100);
    // A drag of 200 is far past the closing distance, so only the refused claim can explain the
    // silence of `swipeDown`.
    expect(drag(200, { fromScrollArea: true })).toBe(false);
    expect(swipeDown).not.toHaveBeenCalled();
  });

  test('neither the backdrop nor the back button closes it', () => {
    const swipeDown = jest.fn();
    render(sheet({ swipeDown }));
    const modal = screen.UNSAFE_getByType(ReactNativeModal);
    act(() => {
      modal.props.onBackdropPress();
      modal.props.onBackButtonPress();
    });
    expect(swipeDown).not.toHaveBeenCalled();
    expect(screen.getByText('Содержимое')).toBeTruthy();
  });

  test('the handle strip is drawn only with line', () => {
    const { rerender } = render(sheet());
    expect(screen.getByTestId('modal-handle')).toBeTruthy();
    rerender(sheet({ line: false }));
    expect(screen.queryByTestId('modal-handle')).toBeNull();
  });

  test('the box keeps its side gutters whatever padding the parent gives', () => {
    render(sheet({ styleParent: { paddingLeft: 40, paddingRight: 40 } }));
    const style = screen.UNSAFE_getByType(ReactNativeModal).props.style;
    // Later entries win, as they do when React Native flattens a style array, so the gutters
    // placed after `styleParent` replace its 40. In a window 400 wide each gutter is 6.
    const flat = Object.assign({}, ...[style].flat(3).filter(Boolean));
    expect(flat.paddingLeft).toBeCloseTo(0.015 * require('./screenMetrics').width);
    expect(flat.paddingRight).toBeCloseTo(0.015 * require('./screenMetrics').width);
  });
});

describe('a full-screen overlay', () => {
  test('ignores swipes in every direction', () => {
    const swipeDown = jest.fn();
    render(sheet({ swipeDown, line: false, animationIn: 'fadeIn', animationOut: 'fadeOut', swipeDirection: [] }));
    // No pan responder at all: nothing can move it.
    expect(sheetHandlers()).toBeUndefined();
    // An empty array is truthy and would still switch swiping on in the modal, so it has to arrive
    // there as undefined.
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.swipeDirection).toBeUndefined();
    expect(swipeDown).not.toHaveBeenCalled();
  });
});
