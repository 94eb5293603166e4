// The kind of device and its model id, which the layout constants read once at start.
import * as Device from 'expo-device';

export { DeviceType } from 'expo-device';
export const deviceType: Device.DeviceType | null = Device.deviceType;
export const modelId: string | null = Device.modelId;
