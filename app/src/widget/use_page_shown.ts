import { useState } from 'react';
import { usePageEvent } from '../navigation';

/** False while another screen covers this one, or after it was left (its page may outlive the leaving). */
export function usePageShown(): boolean {
  const [shown, setShown] = useState(true);
  usePageEvent('ionViewWillEnter', () => setShown(true));
  usePageEvent('ionViewWillLeave', () => setShown(false));
  return shown;
}
