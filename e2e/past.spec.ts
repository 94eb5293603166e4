// Past visits and lab results in the browser against the local back end: a visit's details, its
// rating, a repeat booking, and a lab result's PDF shown, shared and hidden.
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { saveScreen } from './screens';
import { seedSignedIn, signInFirstRun, waitForSpinnerGone } from './session';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PATIENT_IDS } = require('../devserver/data/demo');

/**
 * Cards such as past-visit-7001 also appear on the details and rating screens, so lookups start
 * from the home element to keep them apart.
 */
const home = (app: Page) => app.getByTestId('home');
/**
 * Waits up to 10 seconds for the page's data-route to match. An unanchored pattern like /Main/
 * accepts the word anywhere in the route; use ^ and $ where the exact stack matters.
 */
const route = (app: Page, name: RegExp) => expect(app.locator('html')).toHaveAttribute('data-route', name, { timeout: 10_000 });

/** The share of near-white pixels in a screenshot of the element: the paper of a drawn PDF page. */
async function whiteShare(app: Page, element: ReturnType<Page['locator']>): Promise<number> {
  // The picture travels as base64 text because arguments to evaluate must be serialisable.
  const png = (await element.screenshot()).toString('base64');
  // the page's own canvas decodes the picture: no image library needed here
  return app.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Until decoding finishes the image has no size to copy, and the canvas would come out empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let white = 0;
    // The data holds four bytes per pixel: red, green, blue, alpha. A pixel counts when its three
    // colours are all above 240, so (255, 255, 255) counts and (240, 255, 255) does not.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 240 && pixels[i + 1] > 240 && pixels[i + 2] > 240) white++;
    // A 100 x 50 picture gives 20000 bytes, hence 5000 pixels; 2000 white ones among them make a
    // share of 0.4.
    return white / (pixels.length / 4);
  }, png);
}

async function shot(app: Page, name: string) {
  await app.waitForTimeout(500);
  await saveScreen(app, `past - ${name}`);
}

test.describe('past visits', () => {
  test('a past visit opens its sections in the order of the record; its card leads home', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const card = home(app).getByTestId('past-visit-7001');
    await expect(card).toContainText('Соколова Анна Викторовна');
    await expect(card).toContainText('Записаться повторно');
    await expect(card).toContainText('ОЦЕНИТЬ ВИЗИТ');
    await expect(home(app).getByTestId('past-visit-7003')).toContainText('Вызов на дом');
    // the last past visit brought into view keeps the floating button off the cards above it
    await home(app).getByTestId('past-visit-7004').scrollIntoViewIfNeeded();
    await shot(app, 'visits list');

    await card.getByText('Приём врача-терапевта первичный').click();
    await route(app, /RecordInner/);
    const page = app.getByTestId('record-inner');
    const sections = page.getByTestId('record-sections');
    await expect(sections).toContainText('Острая респираторная вирусная инфекция');
    const text = (await sections.textContent()) ?? '';
    // each heading, label and value found after the one before it
    let at = 0;
    // The search resumes just past the previous match. "Жалобы" also begins the heading "Жалобы и
    // анамнез", so starting after that whole heading makes the second search find the separate
    // label. A part that is missing, or stands only earlier, gives -1 and fails with its own name
    // as the message.
    for (const part of ['Жалобы и анамнез', 'Жалобы', 'Кашель', 'Заключение', 'Диагноз', 'Острая', 'Рекомендации', 'Обильное тёплое питьё', 'повторный приём']) {
      const found = text.indexOf(part, at);
      expect(found, part).toBeGreaterThanOrEqual(at);
      at = found + part.length;
    }
    await expect(page.getByTestId('past-visit-7001')).toContainText('Соколова Анна Викторовна');
    await shot(app, 'visit details');

    // The same service name that opened the details from the home list leads back to it when
    // pressed inside them.
    await page.getByTestId('past-visit-7001').getByText('Приём врача-терапевта первичный').click();
    await route(app, /Main/);
    await expect(home(app).getByTestId('past-visit-7001')).toBeVisible();
  });

  test('"ОЦЕНИТЬ ВИЗИТ": doctor 2 stars, the reason asked, sent, home without the button', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const card = home(app).getByTestId('past-visit-7001');
    await card.getByTestId('past-visit-rate').click();
    await route(app, /RecordFeedback/);
    const screen = app.getByTestId('record-feedback');
    await expect(screen.getByTestId('past-visit-7001')).toContainText('Соколова Анна Викторовна');
    // The rating screen shows the visit's card without its own rate button, so the form cannot be
    // opened from itself.
    await expect(screen.getByTestId('past-visit-rate')).toHaveCount(0);
    await screen.getByTestId('rate-doctor-2').click();
    await expect(screen.getByText('Расскажите, что произошло и мы постараемся это исправить')).toBeVisible();
    await shot(app, 'rating form');
    // With two stars and no reason given, this press opens the panel that asks for one. The review
    // goes out from the panel's own button.
    await screen.getByText('Отправить отзыв').click();
    const panel = screen.getByTestId('doc-dialog');
    await expect(panel).toContainText('Пожалуйста, опишите причину и мы обязательно разберемся.');
    await panel.getByTestId('doc-dialog-field').fill('Врач торопился и не ответил на вопросы');
    await shot(app, 'reason panel');
    await panel.getByText('ОТПРАВИТЬ ОТЗЫВ').click();
    await route(app, /Main/);
    // The review is polled for, as the route change does not prove that it has arrived. Comparing
    // JSON text fixes the order of the keys too, and the one-element list fails on a second
    // review. clinicRate is 0 because no clinic stars were pressed.
    await expect.poll(() => backend.requests('/visitreviews').map((r: any) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ patientId: PATIENT_IDS.maria, medRecordId: 7001, doctorId: 1, rate: 2, clinicRate: 0, comment: 'Врач торопился и не ответил на вопросы' }),
    ]);
    await waitForSpinnerGone(app);
    await expect(home(app).getByTestId('past-visit-7001').getByTestId('past-visit-rate')).toHaveCount(0);
    await expect(home(app).getByTestId('past-visit-7001')).toContainText('Записаться повторно');
  });

  test('right after a first-run sign-in, the rating opened from the home list goes back to the home list', async ({ app, backend }) => {
    await signInFirstRun(app, backend);
    const card = home(app).getByTestId('past-visit-7001');
    await card.getByTestId('past-visit-rate').click();
    // the home stack's own rating screen, not the one inside a visit's details
    await route(app, /^main\/Ravu\/RecordFeedback$/);
    const screen = app.getByTestId('record-feedback');
    await expect(screen.getByTestId('past-visit-7001')).toContainText('Соколова Анна Викторовна');
    await screen.getByTestId('header-back').click();
    await route(app, /^main\/Ravu\/Main$/);
    await expect(home(app).getByTestId('past-visit-7001')).toBeVisible();
    // Going back must not pass through the details of a visit that was never opened.
    await expect(app.getByTestId('record-inner')).toHaveCount(0);
  });

  test('"Записаться повторно" opens booking with the visit\'s clinic and doctor', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const card = home(app).getByTestId('past-visit-7002');
    await expect(card).toContainText('Морозов Дмитрий Сергеевич');
    await card.getByTestId('past-visit-repeat').click();
    await route(app, /Appointment/);
    // The clinic's label is read from the back end's data, so the check follows that data if the
    // label changes.
    const clinic = backend.state.data.clinics.find((c: any) => c.id === 4);
    await expect(app.getByText('Морозов Дмитрий Сергеевич').first()).toBeVisible();
    await expect(app.getByText(clinic.label).first()).toBeVisible();
    // The request log below is read once, without retrying, so the loading has to be over first.
    await waitForSpinnerGone(app);
    await shot(app, 'repeat booking');
    const asked = backend.requests('/timeslots/freedates').map((r: any) => r.query);
    // Booking may ask for free dates more than once; one request with both ids is enough. String()
    // lets the ids match whether they were logged as text or as numbers.
    expect(asked.some((q: any) => String(q.clinicId) === '4' && String(q.doctorId) === '2')).toBe(true);
  });
});

test.describe('lab results', () => {
  const FILE = '/laboratory/file/9001';

  // Needs the home tab on screen, so call it after signing in. It returns once three rows are
  // there; the prefix ends in a hyphen, so the container's own id "lab-results" would not match
  // it.
  async function openTests(app: Page) {
    await home(app).getByTestId('home-tab-tests').click();
    const list = home(app).getByTestId('lab-results');
    await expect(list.locator('[data-testid^="lab-result-"]')).toHaveCount(3);
    return list;
  }

  test('"Анализы": Мария\'s three results, a PDF drawn, shared as a file, hidden again', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const list = await openTests(app);
    await expect(list.getByTestId('lab-result-9001')).toContainText('Общий анализ крови');
    await expect(list.getByTestId('lab-result-9003')).toContainText('Гормоны щитовидной железы');
    await shot(app, 'lab results');

    await list.getByTestId('lab-result-9001').click();
    const viewer = home(app).getByTestId('lab-viewer');
    await expect(viewer).toBeVisible();
    await waitForSpinnerGone(app);
    const frame = viewer.locator('iframe');
    // The address is kept now because the frame is gone by the time the test checks that the file
    // was released.
    const src = (await frame.getAttribute('src')) ?? '';
    expect(src).toMatch(/^blob:/);
    // Chromium's viewer takes over the frame, then draws the white page on its dark ground
    await expect.poll(() => app.frames().some((f) => f.url().startsWith('chrome-extension://'))).toBe(true);
    // The viewer's frame can exist before the page is painted, so new screenshots are taken until
    // more than 0.3 of the area is near white.
    await expect.poll(() => whiteShare(app, viewer.getByTestId('lab-pdf')), { timeout: 20_000 }).toBeGreaterThan(0.3);
    const [viewRequest] = backend.requests(FILE);
    expect(viewRequest.headers['content-type']).toBe('image/jpg');
    expect(viewRequest.headers.authorization).toMatch(/^bearer /);
    await shot(app, 'lab pdf');

    // The wait starts before the press and is awaited after it; a download that began sooner would
    // otherwise be missed.
    const download = app.waitForEvent('download');
    await viewer.getByText('Поделиться').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('ravu_analysis9001.pdf');
    const saved = await file.path();
    // The suggested name proves nothing about the content, so the first five bytes are checked for
    // the PDF signature.
    expect(fs.readFileSync(saved).subarray(0, 5).toString()).toBe('%PDF-');
    await waitForSpinnerGone(app);
    // Viewing and sharing fetch the file separately, and their content types tell the two requests
    // apart in this order.
    expect(backend.requests(FILE).map((r: any) => r.headers['content-type'])).toEqual(['image/jpg', 'application/json']);

    await viewer.getByText('Скрыть').click();
    await expect(list.locator('[data-testid^="lab-result-"]')).toHaveCount(3);
    await expect(home(app).getByTestId('lab-viewer')).toHaveCount(0);
    // the hidden file is let go
    const stillThere = await app.evaluate((url) => fetch(url).then(() => true, () => false), src);
    // Fetching a revoked blob address rejects, which the call above turns into false. True would
    // mean that the page still holds the file in memory.
    expect(stillThere).toBe(false);
    // The list was loaded once: viewing, sharing and hiding a result do not ask for it again.
    expect(backend.requests(`/laboratory/${PATIENT_IDS.maria}`)).toHaveLength(1);
  });

  test('a 404 on the file leaves the list, with the spinner gone', async ({ app, backend }) => {
    await seedSignedIn(app, backend);
    const list = await openTests(app);
    backend.fail({ path: FILE, status: 404, body: { message: 'Результат анализа не найден' } });
    await list.getByTestId('lab-result-9001').click();
    // The request must be seen first. Without this wait the checks below could pass before the
    // press had any effect, as there is no viewer then either.
    await expect.poll(() => backend.requests(FILE).length).toBe(1);
    await waitForSpinnerGone(app);
    await expect(home(app).getByTestId('lab-viewer')).toHaveCount(0);
    await expect(list.locator('[data-testid^="lab-result-"]')).toHaveCount(3);
    await shot(app, 'lab 404');
  });
});
