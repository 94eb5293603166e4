'use strict';
// A small stand-in for the map service's script, version 2.1, so that the demo and the tests
// can show the map page without reaching the real service. It offers only what our map page
// calls (ready, Map, Placemark, geoObjects, events, options, getZoom/setZoom, destroy) and draws
// each placemark as a round button filled with its colour, placed by a plain projection of its
// coordinates around the map's centre.

const script = String.raw`(function () {
  'use strict';
  var MIN_ZOOM = 0;
  var MAX_ZOOM = 19;

  function Options(values, onChange) {
    this._values = {};
    for (var k in values) if (Object.prototype.hasOwnProperty.call(values, k)) this._values[k] = values[k];
    this._onChange = onChange || function () {};
  }
  Options.prototype.get = function (key) { return this._values[key]; };
  Options.prototype.set = function (key, value) { this._values[key] = value; this._onChange(key, value); return this; };

  function Events() { this._handlers = {}; }
  Events.prototype.add = function (name, fn) {
    (this._handlers[name] = this._handlers[name] || []).push(fn);
    return this;
  };
  Events.prototype.fire = function (name, event) {
    var list = (this._handlers[name] || []).slice();
    for (var i = 0; i < list.length; i++) list[i](event);
  };

  function Placemark(coords, properties, options) {
    var self = this;
    this.geometry = { getCoordinates: function () { return coords.slice(); } };
    this.properties = new Options(properties || {});
    this.events = new Events();
    this.options = new Options(options || {}, function (key, value) {
      if (key === 'iconColor' && self._button) paint(self._button, value);
    });
    this._button = null;
  }

  function hintText(markup) {
    if (typeof markup !== 'string' || markup === '') return '';
    // parsed inertly: no script runs and no picture loads
    var doc = new DOMParser().parseFromString('<body>' + markup + '</body>', 'text/html');
    return (doc.body.textContent || '').trim();
  }

  function paint(button, colour) {
    button.style.background = typeof colour === 'string' ? colour : '#999';
    button.setAttribute('data-color', String(colour));
  }

  function Map(element, state, options) {
    var host = typeof element === 'string' ? document.getElementById(element) : element;
    if (!host) throw new Error('map element not found');
    var self = this;
    this._center = (state && state.center) || [0, 0];
    this._zoom = (state && typeof state.zoom === 'number') ? state.zoom : 10;
    this.options = new Options(options || {});
    this.events = new Events();
    this._marks = [];
    this._pane = document.createElement('div');
    this._pane.setAttribute('data-testid', 'stub-map');
    this._pane.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;' +
      'background:repeating-linear-gradient(45deg,#eef3ee,#eef3ee 12px,#e4ece6 12px,#e4ece6 24px);';
    this._label = document.createElement('div');
    this._label.style.cssText = 'position:absolute;left:8px;bottom:6px;font:11px sans-serif;color:#667;';
    this._pane.appendChild(this._label);
    host.appendChild(this._pane);
    this.geoObjects = {
      add: function (mark) { self._marks.push(mark); self._place(mark); return this; },
      getLength: function () { return self._marks.length; },
    };
    this._refresh();
  }

  Map.prototype._place = function (mark) {
    var b = mark._button;
    if (!b) {
      b = document.createElement('button');
      b.setAttribute('data-testid', 'stub-placemark');
      // the service names a placemark by its hint, drawn from markup: read here as plain text
      b.setAttribute('aria-label', hintText(mark.properties.get('hintContent')) || 'Метка на карте');
      b.style.cssText = 'position:absolute;width:22px;height:22px;margin:-11px 0 0 -11px;border-radius:11px;' +
        'border:2px solid #fff;box-shadow:0 1px 3px rgba(0,0,0,.4);padding:0;cursor:pointer;';
      b.addEventListener('click', function () { mark.events.fire('click', { get: function () { return mark; } }); });
      mark._button = b;
      paint(b, mark.options.get('iconColor'));
      this._pane.appendChild(b);
    }
    var c = mark.geometry.getCoordinates();
    b.setAttribute('data-coords', c[0] + ',' + c[1]);
    var w = this._pane.clientWidth || 300;
    var h = this._pane.clientHeight || 300;
    var perDegree = 256 * Math.pow(2, this._zoom) / 360;
    var x = w / 2 + (c[1] - this._center[1]) * perDegree;
    var y = h / 2 - (c[0] - this._center[0]) * perDegree / Math.cos(this._center[0] * Math.PI / 180);
    // Marks that fall outside stay at the edge, so every one of them can be tapped.
    b.style.left = Math.max(12, Math.min(w - 12, x)) + 'px';
    b.style.top = Math.max(12, Math.min(h - 12, y)) + 'px';
  };

  Map.prototype._refresh = function () {
    this._pane.setAttribute('data-zoom', String(this._zoom));
    this._label.textContent = 'Карта (заглушка), масштаб ' + this._zoom;
    for (var i = 0; i < this._marks.length; i++) this._place(this._marks[i]);
  };
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.setZoom = function (zoom, opts) {
    var z = Number(zoom);
    if (!isFinite(z)) return this;
    if (opts && opts.checkZoomRange) z = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z));
    this._zoom = z;
    this._refresh();
    this.events.fire('boundschange', {});
    return this;
  };
  Map.prototype.getCenter = function () { return this._center.slice(); };
  Map.prototype.destroy = function () {
    if (this._pane.parentNode) this._pane.parentNode.removeChild(this._pane);
    this._marks = [];
  };

  var isReady = false;
  var waiting = [];
  function ready(fn) {
    if (typeof fn !== 'function') return Promise.resolve();
    if (isReady) setTimeout(fn, 0); else waiting.push(fn);
    return Promise.resolve();
  }
  function boot() {
    isReady = true;
    var list = waiting;
    waiting = [];
    for (var i = 0; i < list.length; i++) list[i]();
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', boot);
  else setTimeout(boot, 0);

  window.ymaps = { ready: ready, Map: Map, Placemark: Placemark, stub: true };
})();
`;

/**
 * Adds the one route that hands out the script above. createDevServer calls it once for each
 * server, and it needs only the router, since the stub reads no server state. The text is built
 * when the module loads, so servers running side by side send the same string. Being a String.raw
 * template, it keeps its backslashes as typed, but a backtick or a dollar sign with an opening
 * brace inside it would still end the text or be evaluated in Node.
 */
function register(router) {
  // The query is not read, so the stub answers the same whatever key or language is asked for. The
  // explicit Content-Type matters: makeReply labels a string body text/plain by default, and the
  // headers given here are spread after that default and replace it. no-store makes the browser
  // fetch the script on each load. The route itself matches with or without the trailing slash,
  // but a test fault is compared with the raw path, so one meant for "/2.1/" has to be written
  // with its slash.
  const serve = (_r, reply) =>
    reply.status(200, script, { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  // The page asks "<host>/2.1/?apikey=…&lang=ru-RU"; the router ignores the trailing slash.
  router.get('/2.1', serve);
}

// script is exported as text: requiring this module defines no ymaps in Node, and the text only
// runs where window, document and DOMParser exist. Its projection in numbers: at zoom 10 a degree
// of longitude is 256 * 1024 / 360, about 728 px. On a pane 300 px wide, a mark 0.1 degree east of
// the centre lands at 150 + 73 = 223 px, while one a whole degree east would land at 878 and is
// held at 288. Latitude is stretched by the cosine of the centre, so at 60 degrees north the same
// 0.1 degree is about 146 px.
module.exports = { register, script };
