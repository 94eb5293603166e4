/*
 * Renders the white header in its two forms, clinic button and list/map toggle, and checks the
 * label, the glyph and what a tap does. Expected glyphs are read from the icon set's own map, so
 * the cases name icons and not character codes. The last test fires a layout event by hand, as no
 * real layout runs here.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import HeaderWhite from './HeaderWhite';
import { IcomoonIcon } from './Icon';

// glyphs are hidden from screen readers: look them up as drawn
const glyph = () => screen.getByTestId('header-white-glyph', { includeHiddenElements: true });
const glyphOf = (name: string) => String.fromCodePoint(IcomoonIcon.glyphMap[name]);

describe('HeaderWhite', () => {
  // Id 0 gets a glyph of its own; another id, such as 3, takes `point_small`.
  test.each([
    [0, 'points'],
    [3, 'point_small'],
  ])('the clinic button with clinicId %i shows %s in the clinic colour; a tap calls onPress without arguments', (clinicId, name) => {
    const onPress = jest.fn();
    render(<HeaderWhite title="Услуги" onPress={onPress} clinicId={clinicId} color="#8D5B2D" buttonTitle="РАВУ на Таганской" />);
    expect(screen.getByText('Услуги')).toBeTruthy();
    expect(glyph().props.children).toBe(glyphOf(name));
    expect(glyph().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 20, color: '#8D5B2D' })]));
    fireEvent.press(screen.getByText('РАВУ на Таганской'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty argument list shows that the press event is not passed on to the caller.
    expect(onPress.mock.calls[0]).toEqual([]);
  });

  // The label names the pane a tap leads to: with the list on show (true) it offers the map.
  test.each([
    [true, 'на карте', 'map'],
    [false, 'Списком', 'doc'],
  ])('the toggle with tabState %s reads "%s" and does not flip itself', (tabState, text, name) => {
    const onPress = jest.fn();
    render(<HeaderWhite title="Клиники" onPress={onPress} isClinic tabState={tabState} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(glyph().props.children).toBe(glyphOf(name));
    fireEvent.press(screen.getByTestId('header-white-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `tabState` is a prop that the press leaves as it was, so the label must not change.
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('reports its laid-out height only when asked to', () => {
    const headerHeight = jest.fn();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 77 } } };
    const { rerender } = render(<HeaderWhite title="Клиники" onPress={jest.fn()} isClinic tabState headerHeight={headerHeight} />);
    fireEvent(screen.getByTestId('header-white'), 'layout', layout);
    expect(headerHeight).toHaveBeenCalledWith(77);
    rerender(<HeaderWhite title="Клиники" onPress={jest.fn()} isClinic tabState />);
    expect(screen.getByTestId('header-white').props.onLayout).toBeUndefined();
  });
});
