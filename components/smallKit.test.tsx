/*
 * Renders three small controls and works them as a user would, by taps and a layout event. What is
 * checked is the picture or style shown and the calls that reach the callbacks handed in.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Checkbox from './Checkbox';
import HeaderNav from './HeaderNav';
import PopupClose from './PopupClose';

const checked = require('../assets/checkbox/checked.png');
const unchecked = require('../assets/checkbox/unchecked.png');
/**
 * A function, not a constant, so that each call reads the picture of the latest render.
 */
const picture = () => screen.getByTestId('checkbox-picture').props.source;

describe('Checkbox', () => {
  test('reads isChecked once; a tap flips its own flag and calls onPress after it', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Checkbox text="Отчества нет" isChecked onPress={onPress} />);
    expect(picture()).toBe(checked);
    // The changed prop has no effect: isChecked is only the starting value, so a parent cannot
    // untick a mounted box through it.
    rerender(<Checkbox text="Отчества нет" isChecked={false} onPress={onPress} />);
    expect(picture()).toBe(checked);
    fireEvent.press(screen.getByText('Отчества нет'));
    expect(picture()).toBe(unchecked);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The box answers a tap just as its label does. The mock is shared by both taps, hence the
    // count of 2 below.
    fireEvent.press(screen.getByTestId('checkbox'));
    expect(picture()).toBe(checked);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('HeaderNav', () => {
  test('back pops the screen; the title is kept as given (upper case is the style)', () => {
    const navigation = { goBack: jest.fn() };
    render(<HeaderNav title="Карточка врача" navigation={navigation} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The text is found as it was passed in, since only the style changes its case.
    // objectContaining does not look inside an array, so the style must arrive as one object.
    expect(screen.getByText('Карточка врача').props.style).toEqual(expect.objectContaining({ textTransform: 'uppercase' }));
  });

  test('without isSearch the search button is invisible and does nothing, yet keeps its place', () => {
    const openSearch = jest.fn();
    const { rerender } = render(<HeaderNav title="Т" navigation={{ goBack: jest.fn() }} openSearch={openSearch} />);
    // The option lets the query find the button even while it is hidden from accessibility.
    const button = screen.getByTestId('header-search', { includeHiddenElements: true });
    fireEvent.press(button);
    expect(openSearch).not.toHaveBeenCalled();
    // The width of 28 stays although nothing is seen, so the title does not shift between screens
    // with and without search.
    expect(button).toHaveStyle({ opacity: 0, width: 28 });
    rerender(<HeaderNav title="Т" navigation={{ goBack: jest.fn() }} openSearch={openSearch} isSearch />);
    fireEvent.press(screen.getByTestId('header-search'));
    expect(openSearch).toHaveBeenCalledTimes(1);
  });

  test('reports its height each time it is laid out', () => {
    const headerHeight = jest.fn();
    render(<HeaderNav title="Т" navigation={{ goBack: jest.fn() }} headerHeight={headerHeight} />);
    // The test renderer does no layout of its own, so the event is sent by hand; of its numbers
    // only the height, 84, is passed on.
    fireEvent(screen.getByTestId('header-nav'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 84 } } });
    expect(headerHeight).toHaveBeenCalledWith(84);
  });
});

test('PopupClose calls closeFunction on a tap and nothing else', () => {
  const closeFunction = jest.fn();
  render(<PopupClose closeFunction={closeFunction} containerStyles={{ position: 'absolute', right: 10, top: 15 }} />);
  fireEvent.press(screen.getByTestId('popup-close'));
  expect(closeFunction).toHaveBeenCalledTimes(1);
});
