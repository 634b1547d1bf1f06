import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tollagames.box',
  appName: 'Tolla游戏盒子',
  webDir: 'dist',
  plugins: {
    // Requests go through the native stack on the phone, so the API server needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
