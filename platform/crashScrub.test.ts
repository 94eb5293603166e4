import { FILTERED, scrubBreadcrumb, scrubEvent, scrubText } from './crashScrub';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJTZXNzaW9uSWQiOiI0MiJ9.c2lnbmF0dXJl';

describe('scrubText', () => {
  it.each([
    ['the deletion code in an address', 'DELETE /account?confirmationId=77&code=482913&requestId=r1', `DELETE /account?confirmationId=${FILTERED}&code=${FILTERED}&requestId=r1`],
    ['a code first in the query', 'https://api.example/account?code=482913', `https://api.example/account?code=${FILTERED}`],
    ['a bearer token', 'Authorization: Bearer abc.DEF-123_x', `Authorization: Bearer ${FILTERED}`],
    ['a bare token', `stored ${JWT} again`, `stored ${FILTERED} again`],
    ['a phone number as typed', 'Вход по номеру +7 (916) 123-45-67.', `Вход по номеру ${FILTERED}.`],
    ['a phone number as stored', 'phone 79161234567', `phone ${FILTERED}`],
    ['a phone number with 8 and spaces', 'номер 8 916 123 45 67', `номер ${FILTERED}`],
    ['names and a birth date in a serialised body', '{"firstName":"Анна","lastName":"Смирнова","middleName":"Петровна","dateOfBirth":"1990-05-12","sex":1}', `{"firstName":"${FILTERED}","lastName":"${FILTERED}","middleName":"${FILTERED}","dateOfBirth":"${FILTERED}","sex":1}`],
    ['members of a logged object', "{ firstName: 'Анна', code: 4829 }", `{ firstName: '${FILTERED}', code: ${FILTERED} }`],
    ['a bare ten-digit phone', 'звонок на 9161234567 не прошёл', `звонок на ${FILTERED} не прошёл`],
    ['a percent-encoded phone in an address', '/auth/login?phone=%2B79161234567&x=1', `/auth/login?phone=${FILTERED}&x=1`],
    ['a percent-encoded phone outside a named member', 'next=%2b79161234567', `next=${FILTERED}`],
    ['a phone with dots', 'тел. +7.916.123.45.67', `тел. ${FILTERED}`],
    ['a phone at the very start', '+7 916 123-45-67 вошёл', `${FILTERED} вошёл`],
    ['a birth date as shown', 'Смирнова А., 12.05.1990 г. р.', `Смирнова А., ${FILTERED} г. р.`],
    ['a birth date at the very start', '12.05.1990 — дата рождения', `${FILTERED} — дата рождения`],
    ['a bearer token after two blanks', 'заголовок Bearer  abc.DEF-123_x', `заголовок Bearer  ${FILTERED}`],
    ['names under other members', '{"fullName":"Смирнова Анна","patientName":"Анна","fio":"Смирнова А. П.","birthday":"1990-05-12"}', `{"fullName":"${FILTERED}","patientName":"${FILTERED}","fio":"${FILTERED}","birthday":"${FILTERED}"}`],
    ['a stored token by its key', 'storage R_JWT=k7Hq2xZ0aB9w read, A_JWT: abc', `storage R_JWT=${FILTERED} read, A_JWT: ${FILTERED}`],
  ])('hides %s', (_case, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it.each([
    ['a barcode parameter', '/coupons?barcode=4600000000001'],
    ['a status with its digits', 'GET /appointments/ 500 Request failed with status code 500'],
    ['a visit date and time', 'Запись 2026-12-27T10:30:00+03:00'],
    ['a long id', 'appointmentId 1234567890123'],
    ['a millisecond time', 'at 1766830000000'],
    ['an event id with a run of digits', 'event_id a89161234567b004c8e2d1f0a9b8c7d6'],
    ['a time in Unix seconds', 'exp 1766830000'],
    ['a version number', 'app 1.12.3'],
  ])('keeps %s', (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubBreadcrumb and scrubEvent', () => {
  it('scrubs a request breadcrumb and a console breadcrumb without touching what the app logged', () => {
    const logged = { firstName: 'Анна', phone: '+79161234567', headers: { Authorization: `Bearer ${JWT}` }, nested: [{ dateOfBirth: '1990-05-12', id: 5 }] };
    const xhr = scrubBreadcrumb({
      type: 'http',
      category: 'xhr',
      data: { method: 'DELETE', url: '/account?confirmationId=77&code=482913', status_code: 200, body: '{"code":"482913"}' },
    });
    const consoleLine = scrubBreadcrumb({ category: 'console', message: 'Пациент [object Object]', data: { arguments: ['Пациент', logged], logger: 'console' } });

    expect(xhr).toEqual({ type: 'http', category: 'xhr', data: { method: 'DELETE', url: `/account?confirmationId=${FILTERED}&code=${FILTERED}`, status_code: 200 } });
    expect(consoleLine.data.arguments[1]).toEqual({ firstName: FILTERED, phone: FILTERED, headers: { Authorization: FILTERED }, nested: [{ dateOfBirth: FILTERED, id: 5 }] });
    expect(logged.firstName).toBe('Анна');
    expect(logged.headers.Authorization).toBe(`Bearer ${JWT}`);
  });

  it('drops the request body and cookies of an event and scrubs its texts, however deep or circular', () => {
    const circular: Record<string, unknown> = { lastName: 'Смирнова' };
    circular.self = circular;
    // The SDK's own working data, still used after the hook: its scopes pass as they are.
    const liveScope = { getSession: () => undefined };
    const event = scrubEvent({
      message: 'Не удалось удалить учетную запись +7 916 123-45-67',
      request: { url: 'https://api.example/account?code=482913', data: '{"phone":"79161234567"}', cookies: { s: '1' }, headers: { Authorization: `Bearer ${JWT}` } },
      exception: { values: [{ type: 'Error', value: `DELETE /account?confirmationId=7&code=482913 token ${JWT}` }] },
      extra: { circular, error: new Error('code=482913') },
      sdkProcessingMetadata: { capturedSpanScope: liveScope, dynamicSamplingContext: { transaction: 'DELETE /account?code=482913' } },
    });

    expect(event.request).toEqual({ url: `https://api.example/account?code=${FILTERED}`, headers: { Authorization: FILTERED } });
    expect(event.exception.values[0].value).toBe(`DELETE /account?confirmationId=${FILTERED}&code=${FILTERED} token ${FILTERED}`);
    expect(event.extra).toEqual({ circular: { lastName: FILTERED, self: FILTERED }, error: `Error: code=${FILTERED}` });
    expect(event.sdkProcessingMetadata.capturedSpanScope).toBe(liveScope);
    expect(event.sdkProcessingMetadata.dynamicSamplingContext).toEqual({ transaction: `DELETE /account?code=${FILTERED}` });
    expect(JSON.stringify(event)).not.toMatch(/482913|9161234567|916 123|Смирнова|eyJ/);
  });
});

describe('scrubEvent on the shapes the SDK may hand over', () => {
  it.each([
    ['an event without a request', { message: 'phone 79161234567' }, { message: `phone ${FILTERED}` }],
    [
      'null anywhere',
      { message: null, user: null, extra: { list: [null, { firstName: null, lastName: 'Смирнова' }] }, request: { url: null, headers: null } },
      { message: null, user: null, extra: { list: [null, { firstName: null, lastName: FILTERED }] }, request: { url: null, headers: null } },
    ],
    [
      'a cookie header and a request body',
      { request: { url: '/account', headers: { Cookie: 'sid=1', cookie: 'sid=2', 'Content-Type': 'application/json' }, data: { code: '482913' }, body: 'code=482913' } },
      { request: { url: '/account', headers: { 'Content-Type': 'application/json' } } },
    ],
  ])('%s', (_case, event, expected) => {
    expect(scrubEvent(event as Record<string, unknown>)).toEqual(expected);
  });

  it('drops the cookie header and the body of a request breadcrumb', () => {
    const crumb = scrubBreadcrumb({ type: 'http', data: { url: '/account', request_body: '{"code":"1"}', headers: { cookie: 'sid=1' } } });
    expect(crumb).toEqual({ type: 'http', data: { url: '/account', headers: {} } });
  });
});
