'use strict';
// `npm run devserver`: the local back end on 127.0.0.1, port from PORT (8090 by default).
const { createDevServer } = require('./server');

const port = Number(process.env.PORT || 8090);
const dev = createDevServer({ port });
dev.listen(port).then((origin) => {
  console.log(`Локальный сервер: ${origin} (конфигурация: ${origin}/mobile/config)`);
});
