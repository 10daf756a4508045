import { PlainScreen } from '../home_targets';

/** Stands in for the class chooser until it is built. */
export function SelectClassScreen({ purpose }: { purpose: string }) {
  return <PlainScreen title={purpose} />;
}
