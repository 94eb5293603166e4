'use strict';
// Russian demo data of the local back end. create() returns a fresh copy so that every
// reset (and every test server) starts from the same picture.

function create() {
  return {
    feedback: {
      Email: 'help@ravu.ru',
      Telegram: 'https://t.me/ravu_clinic',
    },
  };
}

module.exports = { create };
