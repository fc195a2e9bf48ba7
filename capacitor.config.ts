/*
 * Capacitor settings that package the built web app from dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zemtra.dev.aurorawallpapers',
  appName: 'Aurora Wallpapers',
  webDir: 'dist',
};

export default config;
