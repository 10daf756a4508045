import { config } from '../../../config';
import { isAndroid } from '../../../platform/device_info';
import { isAppInstalled, launchIntent, openStorePage } from '../../../platform/launcher';
import { toast } from '../../../utils/toast_util';

export const COMPANION_PACKAGE = 'com.mirevo.kelvoraonline';
export const COMPANION_ACTIVITY = 'com.mirevo.tavrion.MainActivity';
/** Start the companion in a new task. */
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/** `_openApplication`: hands the session over to the companion classroom app, or sends the user to its store page. */
export async function _openApplication(token: string): Promise<void> {
  if (!(await isAndroid())) {
    toast('Coming soon');
    return;
  }
  if (await isAppInstalled(COMPANION_PACKAGE)) {
    await launchIntent({
      package: COMPANION_PACKAGE,
      activity: COMPANION_ACTIVITY,
      flags: FLAG_ACTIVITY_NEW_TASK,
      extras: { token },
    });
  } else {
    await openStorePage(config.storeUrl);
  }
}
