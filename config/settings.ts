import Constants from 'expo-constants';
import { settingDefaults } from './settingDefaults';

export type Settings = { [K in keyof typeof settingDefaults]: string };

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof Settings, string | null>>;

const keys = Object.keys(settingDefaults) as (keyof Settings)[];

// Read once: the build fixes these values for the life of the process.
export const settings = Object.fromEntries(keys.map((key) => [key, extra[key] ?? settingDefaults[key]])) as Settings;

/** "prod" stays "prod"; every other build value means "dev". */
export const appEnv = (): 'prod' | 'dev' => (settings.env === 'prod' ? 'prod' : 'dev');
