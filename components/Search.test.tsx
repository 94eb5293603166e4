/*
 * Exercises the picker's search from two sides: the pure functions of `searchFilter` are called
 * directly, and the drawn `Search` sheet is driven through its field, clear glyph and rows. The
 * doctors below serve both sides, so their spelling, order and docent flags are part of the
 * expected results. The sheet is rendered visible with mock callbacks that change nothing, so it
 * stays open after a row is tapped and its field can still be read.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Search from './Search';
import { filterItems, searchFieldText, searchNotice } from './searchFilter';

/**
 * The names are picked to collide: "иван" sits in the surname of d1 and the first name of d3, and
 * d2 carries the ё. One docent among three lets a count of marks tell a mark per docent from a
 * mark per row.
 */
const doctors = [
  { doctorId: 'd1', name: 'Иванова Анна Сергеевна', isDocent: true },
  { doctorId: 'd2', name: 'Семёнов Пётр Ильич', isDocent: false },
  { doctorId: 'd3', name: 'Петров Иван Андреевич', isDocent: false },
];

describe('the list picker filter', () => {
  test.each([
    ['lower-case part of a surname, any case, anywhere', 'иван', ['Иванова Анна Сергеевна', 'Петров Иван Андреевич']],
    ['е does not match ё', 'семен', []],
    ['ё matches itself', 'семён', ['Семёнов Пётр Ильич']],
    ['blanks are part of the text', 'а с', ['Иванова Анна Сергеевна']],
    ['an empty text keeps all, in order', '', doctors.map((d) => d.name)],
  ])('%s', (_name, text, expected) => {
    // Comparing the names as an array checks the order as well as the matches.
    expect(filterItems(doctors, text).map((d) => d.name)).toEqual(expected);
  });

  test('reads label, else name, else department.label, and never fails on a bare item', () => {
    // The first item has both labels, the next two have one source each, and the last three have
    // no text to read: no fields, no item, and a number beside a null department.
    const items: any[] = [
      { label: 'Кардиолог', department: { label: 'Прием терапевта' } },
      { name: 'Кардиология детская' },
      { department: { label: 'ЭКГ кардио' } },
      {},
      null,
      { label: 42, department: null },
    ];
    expect(filterItems(items, 'кард')).toEqual([items[0], items[1], items[2]]);
    // "терапевт" stands in the first item's `department.label`, but that item's own `label` wins,
    // so the department is not looked at and nothing matches.
    expect(filterItems(items, 'терапевт')).toEqual([]);
  });
});

describe('the search field\'s text', () => {
  // Length is counted in UTF-16 units. 99 letters and an emoji of two units make 101, and a plain
  // cut at 100 would leave half of the emoji, so the whole emoji goes and 99 letters stay.
  test.each([
    ['a name', 'Иванова', 'Иванова'],
    ['100 characters', 'а'.repeat(100), 'а'.repeat(100)],
    ['a pasted page', 'б'.repeat(5001), 'б'.repeat(100)],
    ['no half of a character at the cut', `${'в'.repeat(99)}😀`, 'в'.repeat(99)],
    ['no text', undefined, ''],
  ])('%s', (_name, typed, kept) => {
    expect(searchFieldText(typed)).toBe(kept);
  });

  const texts = { notFound: 'ничего', failed: 'ошибка' };
  // A notice needs both an ended search and an empty result: with 3 found even a failed search
  // says nothing, and a running one is silent at 0.
  test.each([
    ['searching', 0, null],
    ['answered', 0, 'ничего'],
    ['failed', 0, 'ошибка'],
    ['answered', 3, null],
    ['failed', 3, null],
  ] as const)('a search %s with %p found says %p', (outcome, found, said) => {
    expect(searchNotice(outcome, found, texts)).toBe(said);
  });
});

describe('Search', () => {
  // The sheet's entrance animation runs on timers; held still, it stays out of the way.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const services = [
    { label: 'x-ray', department: { label: 'Рентген грудной клетки' } },
    { department: { label: 'Анализы крови' } },
  ];

  test('a pasted page filters by its first 100 characters', () => {
    render(<Search isVisible dataToShow={services} />);
    // 5 + 4996 = 5001 characters. `fireEvent` hands the text straight to the handler without
    // applying `maxLength`, so the cut to 100 seen below is made in the field's `onChangeText`.
    fireEvent.changeText(screen.getByTestId('search-input'), `крови${'x'.repeat(4996)}`);
    expect(screen.getByTestId('search-input').props.value).toHaveLength(100);
    expect(screen.getByTestId('search-input').props.maxLength).toBe(100);
    // The kept text is "крови" and 95 x's, which no label contains.
    expect(screen.queryByText('Анализы крови')).toBeNull();
  });

  test('service mode marks the typed text; the clear glyph brings the whole list back', () => {
    render(<Search isVisible dataToShow={services} />);
    expect(screen.getByPlaceholderText('Введите название услуги')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'крови');
    expect(screen.queryByText('Рентген грудной клетки')).toBeNull();
    // A string query must match a node's whole text, so this finds the marked piece by itself and
    // not the full "Анализы крови".
    expect(screen.getByText('крови')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('Рентген грудной клетки')).toBeTruthy();
    expect(screen.getByText('Анализы крови')).toBeTruthy();
  });

  test('doctor mode: photo, name, the docent mark only for docents', () => {
    render(<Search isVisible isDocs dataToShow={doctors} />);
    expect(screen.getByPlaceholderText('Введите фамилию врача')).toBeTruthy();
    expect(screen.getAllByTestId('avatar', { includeHiddenElements: true })).toHaveLength(3);
    // Glyphs are hidden from assistive technology, so the query has to ask for hidden elements or
    // it would find none.
    expect(screen.getAllByTestId('docent-mark', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('a row tap closes, then hands over the item itself, then clears the field', () => {
    const calls: string[] = [];
    const closeModal = jest.fn(() => calls.push('close'));
    const selectItem = jest.fn(() => calls.push('select'));
    render(<Search isVisible isDocs dataToShow={doctors} closeModal={closeModal} selectItem={selectItem} />);
    fireEvent.changeText(screen.getByTestId('search-input'), 'петров');
    // Row ids count the filtered rows: "петров" leaves one doctor, the third of the source list,
    // at index 0.
    fireEvent.press(screen.getByTestId('search-row-0'));
    expect(calls).toEqual(['close', 'select']);
    expect(selectItem).toHaveBeenCalledWith(doctors[2]);
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.getAllByTestId('avatar', { includeHiddenElements: true })).toHaveLength(3);
  });

  test('labels of another type draw as text: a number shows its digits, null or none draws nothing', () => {
    const odd: any[] = [
      { department: { label: 22 } },
      { department: { label: null } },
      { department: {} },
      { label: 7 },
      null,
    ];
    render(<Search isVisible dataToShow={odd} />);
    expect(screen.getByText('22')).toBeTruthy();
    // With no text typed nothing is filtered out, so even the null item keeps a row.
    expect(screen.getAllByTestId(/^search-row-/)).toHaveLength(5);
    fireEvent.changeText(screen.getByTestId('search-input'), '2');
    // the typed digit is marked inside the number, and the number is still found
    expect(screen.getAllByText('2').length).toBeGreaterThan(0);
    // Of the five, 22 alone contains the digit; 7 and the empty ones drop out.
    expect(screen.getAllByTestId(/^search-row-/)).toHaveLength(1);
  });
});
