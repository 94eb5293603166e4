/**
 * @jest-environment jsdom
 */
import { resolveFocus, snapshot, type FocusEnv, type FocusSnapshot } from './focusRule';
import { installFocusKeeper, type FocusKeeper } from './focusKeeper';

// jsdom lays nothing out: a branch marked data-hidden stands for one the browser does not draw
const env: FocusEnv = { rendered: (el) => !el.closest('[data-hidden]') };

/**
 * Replacing the body's content detaches the nodes of the page before, while the document, and a
 * keeper listening on it, stays the same.
 */
function page(html: string): Document {
  document.body.innerHTML = html;
  return document;
}
/**
 * Looks the node up afresh at each call, so after a redraw it gives the new node, not the one a
 * test focused earlier. The "!" only quiets the compiler: an unknown id gives null.
 */
const $ = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const idOf = (el: Element | null) => el?.getAttribute('data-testid') ?? el?.textContent ?? null;

/**
 * The heading and the patient button stand before the step on purpose of place: a rule that fell
 * back to the top of the page would land on them, not on the expected neighbour.
 */
const BOOKING = `
  <div data-testid="screen">
    <h1 role="heading">Запись на прием</h1>
    <div data-testid="scroll">
      <div data-testid="patient"><button data-testid="patient-header">Пациент</button></div>
      <div data-testid="step-1">
        <div data-testid="card-clinic"><button data-testid="row-clinic">Клиника</button><button data-testid="row-clinic-clear">Очистить</button></div>
        <div data-testid="card-service"><button data-testid="row-service">Услуга</button><button data-testid="row-service-clear">Очистить</button></div>
        <button data-testid="appointment-next">Далее</button>
      </div>
    </div>
  </div>`;

describe('where the focus goes when its control is gone', () => {
  const cases: { name: string; html: string; focus: string; change: () => void; expected: string | null }[] = [
    {
      name: 'a row\'s clear button is gone: the row it cleared',
      html: BOOKING,
      focus: 'row-service-clear',
      // Nothing else has this test id, so the card, still standing, is searched at the old place.
      // The row was the element just before; with no Tab stop after it in the card, nearestAt
      // falls back to the row itself.
      change: () => $('row-service-clear').remove(),
      expected: 'row-service',
    },
    {
      name: 'the first step is replaced by the second: its first control',
      html: BOOKING,
      focus: 'appointment-next',
      // Both the button and its step leave the page, so the walk up the trail stops at "scroll".
      // The step's place there is known from its earlier sibling, the patient block, and the first
      // Tab stop after that block is the comment field.
      change: () => {
        const step2 = document.createElement('div');
        step2.innerHTML = '<textarea data-testid="appointment-comment"></textarea><button data-testid="appointment-submit">Записаться</button>';
        $('step-1').replaceWith(step2);
      },
      expected: 'appointment-comment',
    },
    {
      name: 'a button gone with the one before it ("Далее" and "Сбросить все"): the control after their place',
      html: `${BOOKING}`.replace('<button data-testid="appointment-next">Далее</button>', '<button data-testid="appointment-next">Далее</button><button data-testid="reset">Сбросить все</button><a href="tel:1" data-testid="call-center">Позвоните</a>'),
      focus: 'reset',
      // The sibling before the lost button is gone as well, so the place is found from the sibling
      // after it: the link still stands and is itself a Tab stop.
      change: () => {
        $('appointment-next').remove();
        $('reset').remove();
      },
      expected: 'call-center',
    },
    {
      name: 'the control is drawn anew: the new one',
      html: BOOKING,
      focus: 'row-clinic',
      // The old node is detached, but its test id is the key of the snapshot, and the new button
      // answers to it before any search by place begins.
      change: () => {
        const card = $('card-clinic');
        card.innerHTML = '<button data-testid="row-clinic">Клиника РАВУ</button>';
      },
      expected: 'row-clinic',
    },
    {
      name: 'its screen is left for another: that screen\'s heading',
      html: `<div data-testid="stack">
          <div data-testid="list" aria-hidden="true" data-hidden><button data-testid="coupon-row">Купон</button></div>
          <div data-testid="coupon"><button data-testid="back">Назад</button><div role="heading" data-testid="coupon-title">Купон</div></div>
        </div>`,
      focus: 'coupon-row',
      // The list is hidden from the start, so there is nothing to change. Its button is still
      // connected but not shown, which marks a hidden branch; at "stack" the heading is then
      // taken, although the back button comes first in Tab order.
      change: () => undefined,
      expected: 'coupon-title',
    },
    {
      name: 'a control still shown keeps it',
      html: BOOKING,
      focus: 'row-service',
      change: () => undefined,
      expected: 'row-service',
    },
  ];

  // The snapshot must come before the change: a removed node has no parent or siblings left to
  // read, and the rule would not know its place.
  test.each(cases)('$name', ({ html, focus, change, expected }) => {
    const doc = page(html);
    const lost = snapshot($(focus));
    change();
    expect(idOf(resolveFocus(lost, doc, env))).toBe(expected);
  });

  test('a closed layer gives it back to its opener, or the opener\'s stand-in when the opener is gone', () => {
    const doc = page(`${BOOKING}<div aria-modal="true" data-testid="sheet"><button data-testid="pick">Выбрать</button></div>`);
    const opener = snapshot($('row-clinic'));
    // Keyed by the sheet's node itself, which still serves as a key after the sheet has left the
    // page. The snapshot of "pick" holds that same node as its layer.
    const openers = new Map<HTMLElement, FocusSnapshot>([[$('sheet'), opener]]);
    const lost = snapshot($('pick'));
    $('sheet').remove();
    expect(idOf(resolveFocus(lost, doc, env, openers))).toBe('row-clinic');

    // the choice redrew the row: its new button
    $('card-clinic').innerHTML = '<button data-testid="row-clinic">РАВУ на Таганской</button>';
    // The test id is the same before and after the redraw, so the text is compared to prove that
    // the new button was found.
    expect(resolveFocus(lost, doc, env, openers)?.textContent).toBe('РАВУ на Таганской');

    // and the whole first step gone with it: the nearest control at the opener's place
    $('step-1').replaceWith(Object.assign(document.createElement('div'), { innerHTML: '<textarea data-testid="comment"></textarea>' }));
    // The opener's snapshot dates from before both redraws. Its card and step are detached, so the
    // walk goes on to "scroll" and takes the first Tab stop after the patient block.
    expect(idOf(resolveFocus(lost, doc, env, openers))).toBe('comment');
  });
});

describe('the web keeper', () => {
  let keeper: FocusKeeper;
  // Each test installs a keeper on the same document, so the last one is stopped before the next
  // begins. The "?." covers a test that fails before it has installed one.
  afterEach(() => keeper?.stop());
  // Lets pending callbacks run for 5 ms before the focus is checked; these tests do not expect the
  // hand-over to be done at once.
  const tick = () => new Promise((r) => setTimeout(r, 5));

  test('a removed control hands the focus on without a key; a question gives it back to the control that asked', async () => {
    page(BOOKING);
    keeper = installFocusKeeper(document, env);
    $('row-service-clear').focus();
    $('row-service-clear').remove();
    await tick();
    expect(document.activeElement).toBe($('row-service'));

    // the question replaces the menu body; once answered, the body is drawn again
    page(`<div aria-modal="true"><div data-testid="menu-body"><button data-testid="menu-patient-0">Иванов</button><button data-testid="menu-logout">выход</button></div></div>`);
    // The same keeper goes on working on the new page. The logout button is focused before the
    // question appears, which makes it the control to return to.
    $('menu-logout').focus();
    const body = $('menu-body');
    // The data-focus-layer mark makes the question a layer of its own inside the modal, so its
    // opener is remembered apart from the modal's.
    body.outerHTML = '<div data-focus-layer="question" data-testid="question"><button data-testid="confirm-yes">Да</button><button data-testid="confirm-no">Нет</button></div>';
    $('confirm-no').focus();
    // Question and menu are swapped with no wait since the question opened. The logout button is a
    // new node now, and expecting it rather than the first patient shows that the return goes by
    // the opener's key, not by the nearest place.
    $('question').outerHTML = '<div data-testid="menu-body"><button data-testid="menu-patient-0">Иванов</button><button data-testid="menu-logout">выход</button></div>';
    await tick();
    expect(document.activeElement).toBe($('menu-logout'));
  });

  test('a layer that opens takes the focus on its first control, or on its frame under its name', () => {
    // The frame holds only a paragraph and an empty block, no Tab stop, so the frame itself has to
    // take the focus.
    page(`<div aria-modal="true"><div data-testid="frame"><p>Ошибка</p><div data-testid="inner"></div></div></div><button data-testid="outside">Назад</button>`);
    keeper = installFocusKeeper(document, env);
    keeper.enterLayer($('frame'), 'Ошибка записи');
    expect(document.activeElement).toBe($('frame'));
    expect($('frame').getAttribute('aria-label')).toBe('Ошибка записи');
    // With -1 a script can focus the frame while Tab passes over it.
    expect($('frame').getAttribute('tabindex')).toBe('-1');

    // The first radio has tabindex -1 and is no Tab stop, so the first stop in the frame is the
    // second radio.
    $('inner').innerHTML = '<div role="radio" tabindex="-1" data-testid="slot-0"></div><div role="radio" tabindex="0" data-testid="slot-1"></div>';
    // Moves the focus out of the frame first, so that the next check can pass only if enterLayer
    // brings it back in.
    $('outside').focus();
    keeper.enterLayer($('frame'));
    // a radio group is entered at its chosen radio
    expect(document.activeElement).toBe($('slot-1'));
  });

  test('a click elsewhere lets the focus go; Enter whose field the app then lets go gives it back', async () => {
    page('<input data-testid="phone" /><p>текст</p>');
    keeper = installFocusKeeper(document, env);
    $('phone').focus();
    // The field stays on the page in both halves of this test, so resolveFocus alone would give it
    // back each time. What differs is the event just before the blur: a mouse press means the
    // focus was let go on purpose.
    document.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    $('phone').blur();
    await tick();
    expect(document.activeElement).toBe(document.body);

    $('phone').focus();
    // After Enter the same blur counts as a loss, and the earlier mouse press must no longer have
    // a say.
    $('phone').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    $('phone').blur();
    await tick();
    expect(document.activeElement).toBe($('phone'));
  });
});
