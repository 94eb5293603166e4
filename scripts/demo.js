'use strict';
// `npm run demo`: the local back end and the web build pointed at it, both on localhost.
const { createDevServer } = require('../devserver/server');
const { createStaticServer } = require('./serve-web');
const { buildWeb } = require('./build-web');

async function main() {
  const apiPort = Number(process.env.PORT || 8090);
  const webPort = Number(process.env.WEB_PORT || 8081);
  const dev = createDevServer({ port: apiPort });
  // The back end must be listening before the build starts, since the origin it resolves to is
  // baked into the exported bundle.
  const origin = await dev.listen(apiPort);
  console.log(`Локальный сервер: ${origin}`);
  console.log('Собираю веб-версию…');
  // Blocks until the export ends and throws if it fails, so serving starts only after a finished
  // build. The export resolves `dist` against the project root, the static server against the
  // working directory, so run this from the root.
  buildWeb({ outDir: 'dist', cloudConfigUrl: origin });
  const web = createStaticServer({ dir: 'dist' });
  const address = await web.listen(webPort);
  console.log('');
  console.log(`Откройте приложение: ${address.replace('127.0.0.1', 'localhost')}`);
  console.log('Вход: любой номер телефона; код из SMS печатается здесь, в журнале сервера.');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
