// The shape of what the device facade tells, shared by its phone and web variants.
export type DeviceFacts = {
  manufacturer: string | null;
  brand: string | null;
  modelName: string | null;
  modelId: string | null;
  osName: string | null;
  osVersion: string | null;
  isDevice: boolean;
  appName: string;
  appVersion: string;
  applicationId: string | null;
};
