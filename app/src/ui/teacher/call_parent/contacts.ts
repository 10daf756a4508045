/*
 * Turns a pupil's record into the labelled numbers and the roll text that the call screen shows.
 */
import type { CallParentModel, ContactModel } from '../../../models';
import { jsonText } from '../../../utils/json_text';

/** The four numbers of a pupil's family, always in this order. */
export function contactsOf(p: CallParentModel): ContactModel[] {
  return [
    { label: 'Emergency Contact:', number: p.emergencyContactNo },
    { label: 'Guardian Contact:', number: p.gPhone },
    { label: 'Father Contact:', number: p.fPhone },
    { label: 'Mother Contact:', number: p.mPhone },
  ];
}

/**
 * Only null and undefined become "N/A"; a roll of 0 still goes to jsonText.
 */
export const rollText = (roll: unknown): string => (roll === null || roll === undefined ? 'N/A' : jsonText(roll));
