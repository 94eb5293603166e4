// The map page shown in a web view by the clinic picker and the clinics screen. It is built
// from the build's script host and key only: the clinics reach it by message, never as text
// spliced into the page, so a clinic's name or colour can never become markup or script.

const CENTER = [55.732981, 37.573093];
const START_ZOOM = 8.5;
const PLAIN_MARK = '#19B3B1';

const escapeAttr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Address of the map service's script, version 2.1, on the given host. */
export function mapScriptSrc(scriptHost: string, apiKey: string): string {
  const host = scriptHost.replace(/\/+$/, '');
  return `${host}/2.1/?apikey=${encodeURIComponent(apiKey)}&lang=ru-RU`;
}

export type MapPageOptions = {
  /** id of the element the map fills */
  boxId?: string;
  /** what a tapped placemark reports: the clinic's id, or its place in the posted list */
  report?: 'id' | 'position';
};

// Plain ES5: the phones' web views are not always recent.
const pageScript = (boxId: string, report: 'id' | 'position') => `
(function () {
  var map = null;
  var marks = [];
  var pending = null;
  var ready = false;

  function send(id) {
    var text = JSON.stringify(id);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }

  function isCoord(n) { return typeof n === 'number' && isFinite(n); }
  function isColour(c) { return typeof c === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(c); }
  // The service draws a hint as markup: the clinic's name goes in as text only.
  function asText(s) {
    return typeof s === 'string' ? s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;') : '';
  }

  function draw(list) {
    if (map) { map.destroy(); map = null; }
    marks = [];
    map = new ymaps.Map('${boxId}', { center: [${CENTER[0]}, ${CENTER[1]}], zoom: ${START_ZOOM}, controls: [] }, { suppressMapOpenBlock: true });
    for (var i = 0; i < list.length; i++) {
      var clinic = list[i];
      if (!clinic || typeof clinic !== 'object' || !isCoord(clinic.latitude) || !isCoord(clinic.longitude)) continue;
      addMark(clinic, i === 0, i);
    }
  }

  function addMark(clinic, first, position) {
    var own = isColour(clinic.metroColor) ? clinic.metroColor : '${PLAIN_MARK}';
    // the hint names the placemark: its clinic, not a mark like every other
    var mark = new ymaps.Placemark([clinic.latitude, clinic.longitude], { hintContent: asText(clinic.label) }, {
      preset: 'default#image',
      iconColor: first ? own : '${PLAIN_MARK}'
    });
    mark.events.add('click', function () {
      send(${report === 'position' ? 'position' : 'clinic.id'});
      for (var j = 0; j < marks.length; j++) marks[j].options.set('iconColor', '${PLAIN_MARK}');
      mark.options.set('iconColor', own);
    });
    marks.push(mark);
    map.geoObjects.add(mark);
  }

  function onMessage(event) {
    // Inside a frame only the app that holds the frame may talk to the page.
    if (window.parent !== window && event.source && event.source !== window.parent) return;
    var list;
    try { list = JSON.parse(event.data); } catch (e) { return; }
    if (Object.prototype.toString.call(list) !== '[object Array]') return;
    if (ready) draw(list); else pending = list;
  }

  function zoomBy(step) {
    if (!map) return;
    map.setZoom(map.getZoom() + step, { checkZoomRange: true });
  }

  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
  window.__mapBoot = function () {
    if (!window.ymaps || typeof window.ymaps.ready !== 'function') return;
    window.ymaps.ready(function () {
      ready = true;
      if (pending) { draw(pending); pending = null; }
    });
  };
  document.addEventListener('DOMContentLoaded', function () {
    document.getElementById('zoom-in').addEventListener('click', function () { zoomBy(1); });
    document.getElementById('zoom-out').addEventListener('click', function () { zoomBy(-1); });
  });
})();
`;

const pageStyle = (boxId: string) => `
html, body { margin: 0; padding: 0; overflow: hidden; width: 100%; height: 100%; }
#${boxId} { width: 100%; height: 100vh; }
.zoom { position: absolute; right: 20px; width: 32px; height: 32px; border-radius: 13px; background: #fff;
  box-shadow: 0 2px 6px rgba(0,0,0,0.2); border: 0; padding: 0; z-index: 1000; cursor: pointer; }
#zoom-in { top: calc(50% - 20px - 32px); }
#zoom-out { top: calc(50% + 20px); }
.zoom::before, .zoom.plus::after { content: ''; position: absolute; left: 9px; top: 15px; width: 14px; height: 2px; background: #139594; }
.zoom.plus::after { transform: rotate(90deg); }
`;

export function buildMapHtml(scriptHost: string, apiKey: string, options: MapPageOptions = {}): string {
  // The box id is ours, never outside text: only a plain name may go into the page.
  const boxId = /^[A-Za-z][\w-]*$/.test(options.boxId ?? '') ? (options.boxId as string) : 'map';
  const report = options.report === 'position' ? 'position' : 'id';
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${pageStyle(boxId)}</style>
<script>${pageScript(boxId, report)}</script>
<script src="${escapeAttr(mapScriptSrc(scriptHost, apiKey))}"></script>
<script>window.__mapBoot();</script>
</head>
<body>
<div id="${boxId}"></div>
<button id="zoom-in" class="zoom plus" aria-label="Приблизить"></button>
<button id="zoom-out" class="zoom minus" aria-label="Отдалить"></button>
</body>
</html>`;
}
