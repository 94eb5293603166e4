import { settings } from '../config/settings';
import { buildMapHtml } from './mapPage';

/** The map page, as inline HTML, over the map script of this build. */
export const mapHtml: string = buildMapHtml(settings.mapScriptUrl, settings.mapApiKey);

export default mapHtml;

/** The clinic page's map: one clinic in the box `YMapsID`; a tap reports the placemark's place. */
export const clinicMapHtml: string = buildMapHtml(settings.mapScriptUrl, settings.mapApiKey, { boxId: 'YMapsID', report: 'position' });
