// The chain's promotions as the home screen stores them for the catalogue to read.
export const PROMOTIONS_KEY = 'promotions';
