import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.fieldforce.pharma',
  appName: 'Zolva+',
  webDir: 'dist',
  plugins: {
    // a notification that arrives while the application is open is shown too, as when it is closed
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
