// A browser has no bars of a phone to make room for: the layout needs no reading of its user
// agent (the device library's web side runs a parser at start for it).
export { DeviceType } from 'expo-device/build/Device.types';
export const deviceType = null;
export const modelId = null;
