'use strict';
// `npm run devserver`: the local back end on 127.0.0.1, port from PORT (8090 by default).
const { createDevServer } = require('./server');
const { DEMO_PHONE } = require('./data/demo');

const port = Number(process.env.PORT || 8090);
const dev = createDevServer({ port });
dev.listen(port).then((origin) => {
  console.log(`Локальный сервер: ${origin} (конфигурация: ${origin}/mobile/config)`);
  console.log(`Демо-аккаунт с тремя пациентами: ${DEMO_PHONE}; другой номер войдёт в новый пустой аккаунт. Код из СМС печатается здесь.`);
});
