/**
 * @jest-environment node
 */
// The details of a past visit over real HTTP, and the two lab screens that take all from params.
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { pastVisit, PATIENTS, renderInStore, screenNavigation, selectPatient } from '../../testSupport/cabinetStore';
import { received, tick, useBackendStore } from '../../testSupport/testBackendStore';
import RecordInner from './RecordInner';
import TestInner from './TestInner';
import WebViewPdf from './WebViewPdf';

jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));
jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn() }));
// The factory is hoisted above the imports, so it has to require the stub itself instead of using
// an imported name.
jest.mock('react-native-pdf', () => require('../../testSupport/pdfViewStub'));

const h = useBackendStore();
const nav = screenNavigation();

/**
 * Built with needReview off, and with an id that decides which details path is asked for.
 */
const record = (medRecordId: number) => pastVisit({ medRecordId, needReview: false });

/**
 * Leaving feedbackIsSent out passes it on as undefined.
 */
const details = (medRecordId: number, feedbackIsSent?: boolean) => (
  <RecordInner navigation={nav} route={{ params: { recordData: record(medRecordId), feedbackIsSent } }} />
);

/**
 * The scripted replies and the request counts both match on this path, so selectPatient(h) without
 * a name has to select the same patient.
 */
const path = (id: number) => `/medrecords/${PATIENTS.maria}/${id}`;
/**
 * Walks the tree in drawing order and keeps only host Text nodes with a plain string inside;
 * without the type check, the component wrapping each of them could be counted too.
 */
const texts = () => screen.getByTestId('record-sections').findAll((n) => typeof n.props.children === 'string' && (n.type as unknown) === 'Text').map((n) => n.props.children);

describe('past-visit details', () => {
  it('lists sections, groups and values in the order received, under the visit\'s card', async () => {
    selectPatient(h);
    // With status 200 the fail helper serves as a scripted reply, here with a filled group, an
    // empty group and an empty section.
    h.backend.fail({
      path: path(7001),
      status: 200,
      body: {
        medRecordSections: [
          { sectionLabel: 'Заключение', medRecordValues: [{ label: 'Диагноз', values: ['ОРВИ'] }, { label: 'Рекомендации', values: ['Питьё', 'Отдых'] }] },
          { sectionLabel: 'Жалобы', medRecordValues: [{ label: 'Пусто', values: [] }] },
          { sectionLabel: 'Без значений', medRecordValues: [] },
        ],
      },
    });
    renderInStore(h, details(7001));
    // The title and the visit's card are checked before any waiting: they must not depend on the
    // details' arrival.
    expect(screen.getByText('результаты приема врача')).toBeTruthy();
    expect(screen.getByText('Приём врача-терапевта первичный')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('record-sections')).not.toBeNull());
    // "Пусто" and "Без значений" are expected too: a group without values and a section without
    // groups still show their labels.
    expect(texts()).toEqual(['Заключение', 'Диагноз', 'ОРВИ', 'Рекомендации', 'Питьё', 'Отдых', 'Жалобы', 'Пусто', 'Без значений']);
  });

  // A gap of 44 after the last section is expected only while the feedback has not been sent;
  // undefined means that the style sets no margin at all.
  it.each([
    [true, undefined],
    [false, 44],
  ])('with feedbackIsSent %p the gap after the last section is %p', async (sent, gap) => {
    selectPatient(h);
    renderInStore(h, details(7001, sent));
    await waitFor(() => expect(screen.queryByTestId('record-sections')).not.toBeNull());
    const sections = screen.getByTestId('record-sections').children as any[];
    const style = (n: any) => Object.assign({}, ...[n.props.style].flat().filter(Boolean));
    // Expected to be 44 in both cases, so the reply must bring at least two sections: with a
    // single one, the first would also be the last.
    expect(style(sections[0]).marginBottom).toBe(44);
    expect(style(sections[sections.length - 1]).marginBottom).toBe(gap);
  });

  it.each([
    ['an empty section list', () => h.backend.fail({ path: path(7001), status: 200, body: { medRecordSections: [] } })],
    ['a reply without sections', () => h.backend.fail({ path: path(7001), status: 200, body: {} })],
    ['a failed request', () => h.backend.fail({ path: path(7001), status: 500 })],
  ])('%s shows the card alone', async (_name, arrange) => {
    selectPatient(h);
    arrange();
    renderInStore(h, details(7001));
    // The request has to arrive before the absence of sections proves anything; the extra 100 ms
    // let the answer be handled.
    await waitFor(() => expect(received(h, path(7001))).toHaveLength(1));
    await act(() => tick(100));
    expect(screen.queryByTestId('record-sections')).toBeNull();
    expect(screen.getByText('Приём врача-терапевта первичный')).toBeTruthy();
    // Counted again after the pause: neither an empty reply nor a failure may trigger a second
    // request.
    expect(received(h, path(7001))).toHaveLength(1);
  });

  it('asks nothing while no selected patient is among the patients', async () => {
    renderInStore(h, details(7001));
    await act(() => tick(200));
    // The pattern covers any patient's records, so a request under a wrong id would be caught as
    // well.
    expect(received(h, /^\/medrecords\//)).toEqual([]);
    expect(screen.queryByTestId('record-sections')).toBeNull();
  });
});

describe('lab test page and PDF screen', () => {
  it('rows with a rule between them, none after the last, and the PDF row', () => {
    const entries = [{ title: 'Гемоглобин', text: '132 г/л' }, { title: 'СОЭ', text: '9 мм/ч' }];
    renderInStore(h, <TestInner navigation={nav} route={{ params: { testData: { number: 'A-17' }, testInnerData: entries } }} />);
    expect(screen.getByText('анализ A-17')).toBeTruthy();
    const rows = screen.getByTestId('test-inner-rows').children as any[];
    const rule = (n: any) => Object.assign({}, ...[n.props.style].flat().filter(Boolean)).borderBottomWidth;
    // Two rows give one rule: the first has a border of 2, the last none.
    expect(rows.map(rule)).toEqual([2, undefined]);
    expect(screen.getByText('Результаты в PDF')).toBeTruthy();
  });

  it('without entries: the header, an empty card and the PDF row', () => {
    // Neither the test's data nor its entries are given; the screen has to draw without them.
    renderInStore(h, <TestInner navigation={nav} route={{ params: {} }} />);
    expect(screen.getByTestId('test-inner-rows').children).toHaveLength(0);
    expect(screen.getByText('Результаты в PDF')).toBeTruthy();
  });

  it.each([
    [{ fileUri: 'file:///cache/9001.pdf' }, 'file:///cache/9001.pdf'],
    [{}, null],
    [{ fileUri: 'https://example.com/x.pdf' }, null],
  ])('the PDF screen with %p draws %p', (params, drawn) => {
    renderInStore(h, <WebViewPdf route={{ params }} />);
    // The stub's accessibility label is compared with the expected address, and an absent viewer
    // is turned into null to fit the table.
    expect(screen.queryByTestId('pdf')?.props.accessibilityLabel ?? null).toBe(drawn);
  });
});
