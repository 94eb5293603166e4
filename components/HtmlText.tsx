// Phones carry the HTML view in the app itself.
import HtmlTextView from './HtmlTextView';

export { openHtmlLink, type HtmlTextProps } from './htmlLinks';
export { HtmlTextView as HtmlText };
export default HtmlTextView;
