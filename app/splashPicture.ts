// The splash picture: the application's icon.
export const splashPicture = require('../assets/icon.jpg');
