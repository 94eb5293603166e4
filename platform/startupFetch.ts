// Phones have every screen and picture in the app itself: nothing to ask for ahead.
export function askForScreensFile(): void {}
export function fetchSlidePictures(): void {}
