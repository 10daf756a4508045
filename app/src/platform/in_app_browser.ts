import { Browser } from '@capacitor/browser';
import { isWebAddress } from './launcher';

/**
 * Opens a document in the in-app browser view, over the app (a new window on
 * the web); closing it returns to the app where it was. Anything but an
 * absolute http(s) address is refused without a request. False when refused
 * or when the browser view could not be opened.
 */
export async function openInAppBrowser(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  try {
    await Browser.open({ url: address });
    return true;
  } catch {
    return false;
  }
}
