import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.fieldforce.pharma',
  appName: 'Field Force',
  webDir: 'dist',
};

export default config;
