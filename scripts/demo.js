'use strict';
// `npm run demo`: the local back end and the web build pointed at it, both on localhost.
const { createDevServer } = require('../devserver/server');
const { createStaticServer } = require('./serve-web');
const { buildWeb } = require('./build-web');
const { DEMO_PHONE } = require('../devserver/data/demo');

/** "+79161234567" as people write it: "+7 916 123-45-67". */
function shownPhone(phone) {
  const d = String(phone).replace(/\D/g, '');
  return d.length === 11 ? `+${d[0]} ${d.slice(1, 4)} ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9)}` : String(phone);
}

/** What the demo tells about signing in: the one account that has data, and where the code shows. */
function signInLines(demoPhone = DEMO_PHONE) {
  return [
    `Вход: номер ${shownPhone(demoPhone)} — демо-аккаунт с пациентами, визитами и результатами анализов.`,
    'Код из SMS печатается здесь, в журнале сервера (строка «СМС на …: код …»).',
    'Любой другой номер тоже войдёт, но в пустой аккаунт.',
  ];
}

async function main() {
  const apiPort = Number(process.env.PORT || 8090);
  const webPort = Number(process.env.WEB_PORT || 8081);
  const dev = createDevServer({ port: apiPort });
  const origin = await dev.listen(apiPort);
  console.log(`Локальный сервер: ${origin}`);
  console.log('Собираю веб-версию…');
  buildWeb({ outDir: 'dist', cloudConfigUrl: origin });
  const web = createStaticServer({ dir: 'dist' });
  const address = await web.listen(webPort);
  console.log('');
  console.log(`Откройте приложение: ${address.replace('127.0.0.1', 'localhost')}`);
  for (const line of signInLines()) console.log(line);
  console.log('Другие порты: PORT=9090 WEB_PORT=9091 npm run demo (сервер и веб-версия).');
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

module.exports = { signInLines, shownPhone };
