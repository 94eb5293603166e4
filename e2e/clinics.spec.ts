// The clinics tab against the local back end with the map service's stand-in, signed in as the
// demo account: the list, the map with its placemarks and card, and the clinic page.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { saveScreen } from './screens';
import { openClinicsTab } from './catalogueRoads';
import { waitForSpinnerGone } from './session';

/**
 * The pause lets transitions settle before the picture is taken; the prefix keeps these pictures
 * apart from those of the other specs.
 */
async function step(app: Page, name: string) {
  await app.waitForTimeout(700);
  await saveScreen(app, `clinics - ${name}`);
}

const toggle = (app: Page) => app.getByTestId('clinics-screen').getByTestId('header-white-button');
/**
 * The map is drawn inside an iframe, and page locators don't look into frames, so each placemark
 * lookup has to start from this frame locator.
 */
const clinicsMap = (app: Page) => app.getByTestId('clinics-map-page').frameLocator('iframe');
/**
 * evaluateAll reads whatever matches at that moment and does not wait, so callers first await
 * something that shows the marks are ready, such as their count or the card's new text.
 */
const colours = (marks: ReturnType<ReturnType<typeof clinicsMap>['getByTestId']>) =>
  marks.evaluateAll((els) => els.map((e) => e.getAttribute('data-color')));

test.describe('clinics screen', () => {
  test('list, map with the first clinic marked, a tapped placemark becomes the current clinic, then its page', async ({ app, backend }) => {
    // Expected values come from the back end's own data, so the counts, labels and colours below
    // follow the demo clinics when those change.
    const clinics: any[] = backend.state.data.clinics;
    const last = clinics[clinics.length - 1];
    await openClinicsTab(app, backend);
    await expect(app.getByTestId(/^clinics-row-/)).toHaveCount(clinics.length);
    await expect(app.getByTestId('clinics-row-1')).toContainText('РАВУ на Таганской');
    await expect(toggle(app)).toHaveText(/на карте/);
    await step(app, 'list');

    await toggle(app).click();
    await expect(toggle(app)).toHaveText(/Списком/);
    const marks = clinicsMap(app).getByTestId('stub-placemark');
    await expect(marks).toHaveCount(clinics.length);
    // The current clinic's mark has its own metro colour and the others share #19B3B1. With three
    // clinics the expected list is the first one's metroColor followed by #19B3B1 twice. The
    // comparison also fixes the order of the marks, which the nth() lookup below relies on.
    expect(await colours(marks)).toEqual(clinics.map((c, i) => (i === 0 ? c.metroColor : '#19B3B1')));
    await expect(app.getByTestId('clinics-map-card')).toContainText(clinics[0].label);
    await step(app, 'map');

    // Marks stand in the order of the clinics array, so the last index is the placemark of `last`.
    await marks.nth(clinics.length - 1).click();
    await expect(app.getByTestId('clinics-map-card')).toContainText(last.label);
    // The colours are read once, without retrying, which is why the card's text is awaited first:
    // by then the tap has been taken in.
    expect((await colours(marks)).at(-1)).toBe(last.metroColor);
    await step(app, 'map, last clinic');

    // the current clinic of every tab
    await app.getByTestId('tab-Services').click();
    // The choice made on the map has to reach a different tab, so the services header must name
    // the same clinic.
    await expect(app.getByTestId('service-screen').getByTestId('header-white')).toContainText(last.label);
    await app.getByTestId('tab-Clinics').click();

    // the map kept its marks and zoom while hidden
    await toggle(app).click();
    // The tab was left with the map showing, so the first press goes to the list and this one
    // returns to the map. Marks added twice on the way would break the count below.
    await toggle(app).click();
    await expect(marks).toHaveCount(clinics.length);
    await expect(clinicsMap(app).getByTestId('stub-map')).toHaveAttribute('data-zoom', '8.5');

    await app.getByText('Выбрать клинику').click();
    const page = app.getByTestId('clinics-inner-screen');
    await expect(page).toBeVisible();
    await expect(page.getByRole('heading', { name: last.label })).toBeVisible();
    await expect(page.getByTestId('clinic-phone-text')).toHaveText(last.phone);
    await expect(page.getByTestId('clinic-address')).toContainText(last.address);
    // The heading and the hours are separate pieces of text that join with no space when read
    // together, hence the plain concatenation.
    await expect(page.getByTestId('clinic-hours')).toContainText('Режим работы' + last.workTime);
    // this clinic gives no laboratory hours and no directions
    await expect(page.getByTestId('clinic-lab')).toHaveCount(0);
    await expect(page.getByTestId('clinic-directions')).toHaveCount(0);
    // The clinic page has a map frame of its own. Going through `page` keeps this locator away
    // from the marks of the tab's big map, which would spoil the count of one.
    const pin = page.getByTestId('clinic-map-page').frameLocator('iframe').getByTestId('stub-placemark');
    await expect(pin).toHaveCount(1);
    await expect(pin).toHaveAttribute('data-color', last.metroColor);
    await expect(app.getByTestId('tab-Clinics')).toBeHidden();
    await step(app, 'clinic page');

    // a press that scrolls the column first is taken for a scroll: bring the button up, then press
    await page.getByTestId('clinic-site').scrollIntoViewIfNeeded();
    await app.waitForTimeout(300);
    // The wait for the new tab starts before the click. Waiting only after the click could miss
    // the event and run into the time-out.
    const [tab] = await Promise.all([app.context().waitForEvent('page'), page.getByTestId('clinic-site').click()]);
    await tab.waitForLoadState();
    // The address and title are compared as one object, so a failure shows both. The address
    // starts with the back end's origin, which means the clinic's web page is served locally
    // during the test.
    expect({ url: tab.url(), title: await tab.title() }).toEqual({ url: `${backend.origin}/web/kliniki/${last.urlAlias}`, title: last.label });
    await tab.close();

    await page.getByTestId('clinic-book').click();
    await expect(app.getByTestId('appointment-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    // The booking screen must open with this clinic already filled in, not with the first one in
    // the list.
    await expect(app.getByTestId('row-clinic-value')).toHaveText(last.label);
  });

  test('a full clinic page from the list; back returns to the list', async ({ app, backend }) => {
    await openClinicsTab(app, backend);
    await app.getByTestId('clinics-row-1').click();
    const page = app.getByTestId('clinics-inner-screen');
    // Clinic 1 has laboratory hours and directions, the two blocks whose absence the first test
    // checks on the last clinic. Together the tests cover both forms of the page.
    await expect(page.getByTestId('clinic-lab')).toContainText('Забор анализов');
    await expect(page.getByTestId('clinic-directions')).toContainText('Как добраться');
    await expect(page.getByTestId('clinic-map-page').frameLocator('iframe').getByTestId('stub-placemark')).toHaveAttribute('data-color', '#8D5B2D');
    await step(app, 'full clinic page');
    await page.getByTestId('header-back').click();
    await expect(app.getByTestId('clinics-list-pane')).toBeVisible();
  });

  test('the service page’s clinic link while another clinic’s page is open: that page shows the new clinic and its placemark', async ({ app, backend }) => {
    const clinics: any[] = backend.state.data.clinics;
    // Looked up by id, not by position, because the row and link test ids used below end in the
    // clinic's id.
    const [first, second] = [clinics.find((c) => c.id === 1), clinics.find((c) => c.id === 2)];
    await openClinicsTab(app, backend);
    await app.getByTestId('clinics-row-1').click();
    const page = app.getByTestId('clinics-inner-screen');
    const pin = page.getByTestId('clinic-map-page').frameLocator('iframe').getByTestId('stub-placemark');
    // The mark's coordinates tell which clinic the map shows. Checking them for the first clinic
    // makes the later check a real change and not a value that was there from the start.
    await expect(pin).toHaveAttribute('data-coords', `${first.latitude},${first.longitude}`);

    // the booking button leaves the page in the clinics stack, and the tab bar shows again
    await page.getByTestId('clinic-book').click();
    await expect(app.getByTestId('appointment-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    // The way to the second clinic's link runs through the services tab: division 1, its
    // department 101, then the clinic link on that service page. The first clinic's page stays
    // open in the other tab meanwhile.
    await app.getByTestId('tab-Services').click();
    await app.getByTestId('division-1').click();
    await waitForSpinnerGone(app);
    await app.getByTestId('department-card-101').click();
    await expect(app.getByTestId('service-inner-screen')).toBeVisible();
    await waitForSpinnerGone(app);
    await app.getByTestId('service-clinic-2').click();

    // One match means the open page took over the new clinic and no second page was stacked on it.
    // `page` and `pin` are locators, looked up afresh at each use, so they now read the new
    // content.
    await expect(page).toHaveCount(1);
    await expect(page.getByRole('heading', { name: second.label })).toBeVisible();
    await expect(pin).toHaveCount(1);
    await expect(pin).toHaveAttribute('data-coords', `${second.latitude},${second.longitude}`);
    // Colour and coordinates are checked separately, since a mark could move to the new place and
    // still keep the old clinic's colour.
    await expect(pin).toHaveAttribute('data-color', second.metroColor);
    await step(app, 'clinic page handed another clinic');
  });

  test('clinics that arrive after the screen’s first second still reach the map', async ({ app, backend }) => {
    // The fault has to be in place before the app loads. A count of 50 leaves room for repeated
    // requests, so none gets through before the faults are cleared below.
    backend.fail({ path: '/clinics', status: 500, count: 50 });
    await openClinicsTab(app, backend);
    await expect(app.getByTestId('clinics-list-pane')).toHaveCount(0);
    // Goes past the first second named in the title, so the clinics arrive only after that moment.
    await app.waitForTimeout(1500);

    // Empties the back end's own array in place. Whatever is left of the 50 failures would
    // otherwise hit the reload that the pull is meant to cause.
    backend.state.faults.length = 0;
    // the home screen loads the clinics again on a pull
    const before = backend.requests('/clinics').length;
    await app.getByTestId('tab-Ravu').click();
    const box = (await app.getByTestId('home-scroll').filter({ visible: true }).boundingBox())!;
    // The pull is made by hand: press 300 px below the top of the scroll area and drag down 100
    // px. The five steps send moves in between, so the page sees a drag and not one jump.
    await app.mouse.move(box.x + 200, box.y + 300);
    await app.mouse.down();
    await app.mouse.move(box.x + 200, box.y + 400, { steps: 5 });
    await app.mouse.up();
    // The count was taken before the pull, so a higher one proves that the gesture sent a new
    // request and that the list isn't filled from an earlier one.
    await expect.poll(() => backend.requests('/clinics').length).toBeGreaterThan(before);
    await waitForSpinnerGone(app);
    await app.getByTestId('tab-Clinics').click();
    await expect(app.getByTestId(/^clinics-row-/)).toHaveCount(backend.state.data.clinics.length);
    await toggle(app).click();
    // The map is opened for the first time here, after the late data, and needs one mark for each
    // clinic just as on a normal start.
    await expect(clinicsMap(app).getByTestId('stub-placemark')).toHaveCount(backend.state.data.clinics.length);
  });
});
