// The glyphs of our two icon fonts: name, code point and the picture each one is
// drawn from. `mdi` names a file of @mdi/svg (24-unit grid, Apache-2.0, see
// LICENSE-mdi.txt beside this file); `path` is our own drawing on the same grid.
// Code points are fixed once published: screens and the glyph maps rely on them.
'use strict';

const icomoon = [
  { name: 'ravu', code: 0xe900, mdi: 'home-heart' },
  { name: 'helth', code: 0xe901, mdi: 'medical-bag' },
  { name: 'document', code: 0xe902, mdi: 'clipboard-text' },
  { name: 'doctor', code: 0xe903, mdi: 'doctor' },
  { name: 'point', code: 0xe904, mdi: 'hospital-marker' },
  { name: 'back', code: 0xe905, mdi: 'chevron-left' },
  { name: 'arrow_righ', code: 0xe906, mdi: 'chevron-right' },
  { name: 'point_small', code: 0xe907, mdi: 'map-marker' },
  { name: 'letter', code: 0xe908, mdi: 'email' },
  { name: 'metro_small', code: 0xe909, mdi: 'subway-variant' },
  { name: 'phone', code: 0xe90a, mdi: 'phone' },
  { name: 'time', code: 0xe90b, mdi: 'clock-outline' },
  { name: 'direction', code: 0xe90c, mdi: 'directions' },
  {
    // Two colour layers: the outline ring and the star's inner face. Only the
    // first code is ever drawn; the second layer is kept so the set stays whole.
    name: 'star_empty',
    code: 0xe90d,
    layers: [
      { code: 0xe90d, mdi: 'star-outline' },
      {
        code: 0xe90e,
        path: 'M12,15.39L8.24,17.66L9.23,13.38L5.91,10.5L10.29,10.13L12,6.09L13.71,10.13L18.09,10.5L14.77,13.38L15.76,17.66Z',
        fill: 'rgb(232, 232, 232)',
      },
    ],
  },
  { name: 'star', code: 0xe90f, mdi: 'star' },
  { name: 'close', code: 0xe910, mdi: 'close' },
  { name: 'arrow_down', code: 0xe911, mdi: 'chevron-down' },
  { name: 'logout', code: 0xe912, mdi: 'logout' },
  { name: 'menu', code: 0xe913, mdi: 'menu' },
  { name: 'Exclude', code: 0xe914, mdi: 'alpha-m-circle' },
  { name: 'calendar', code: 0xe915, mdi: 'calendar-month' },
  { name: 'search', code: 0xe916, mdi: 'magnify' },
  { name: 'points', code: 0xe917, mdi: 'map-marker-multiple' },
  { name: 'map', code: 0xe918, mdi: 'map' },
  { name: 'doc', code: 0xe919, mdi: 'file-document-outline' },
  { name: 'doc_label_2', code: 0xe91a, mdi: 'school' },
  { name: 'globe', code: 0xe91b, mdi: 'web' },
  { name: 'test', code: 0xe91c, mdi: 'test-tube' },
  { name: 'delete', code: 0xe91d, mdi: 'delete-outline' },
  { name: 'notification', code: 0xe936, mdi: 'bell' },
];

const icomoon2 = [{ name: 'medicar', code: 0xe900, mdi: 'ambulance' }];

module.exports = {
  fonts: [
    { family: 'icomoon', file: 'icomoon.ttf', map: 'icomoon.json', glyphs: icomoon },
    { family: 'icomoon2', file: 'icomoon2.ttf', map: 'icomoon2.json', glyphs: icomoon2 },
  ],
};
