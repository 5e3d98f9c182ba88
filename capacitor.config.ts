import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.fieldforce.pharma',
  appName: 'Zolva+',
  webDir: 'dist',
};

export default config;
