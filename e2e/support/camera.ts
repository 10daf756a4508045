import { CHROMIUM_ARGS } from '../playwright.config.ts';
import { findChromium } from '../../scripts/chromium.mjs';

/** Browser options whose camera shows the given video (a code on white). */
export const camera = (video: string | undefined) => ({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});
