// The splash picture at the size it is drawn (120 x 120 at three pixels a unit); the page names
// it in its head so that the browser fetches it with the first files.
export const splashPicture = require('../assets/web/splash.jpg');
