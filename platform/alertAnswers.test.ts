/*
 * Runs one table of button lists through both functions, comparing Escape's answer by its text, or
 * null for none, and the first focus by its index in the list.
 */
import { escapeAnswer, firstAnswer } from './alertAnswers';
import type { AlertButton } from './alertTypes';

const b = (text: string, style?: AlertButton['style']): AlertButton => ({ text, style });

describe('the answers an alert gives without a choice', () => {
  // The two can differ: for "Да" and "Нет" Escape gives "Нет", yet focus starts at 0, as neither
  // is destructive.
  test.each([
    ['one button: Escape presses it', [b('Вернуться')], 'Вернуться', 0],
    ['a question: Escape gives its cancelling answer', [b('Да'), b('Нет')], 'Нет', 0],
    ['a cancel-styled answer counts, whatever its text', [b('Удалить', 'destructive'), b('Оставить', 'cancel')], 'Оставить', 1],
    ['a destructive question opens on "Отмена"', [b('Выйти', 'destructive'), b('Отмена')], 'Отмена', 1],
    ['two answers, none cancelling: Escape does nothing', [b('Повторить'), b('Позвонить')], null, 0],
  ])('%s', (_name, buttons, escape, first) => {
    expect(escapeAnswer(buttons)?.text ?? null).toBe(escape);
    expect(firstAnswer(buttons)).toBe(first);
  });
});
