import { useState } from 'react';
import { CallParentBloc } from '../blocs/teacherbloc/call_parent_bloc';
import type { CallParentModel } from '../models';
import type { StreamState } from './use_stream';
import { readTextPref, useTokenStream } from './use_token';

/** The pupils of a class section with their families' numbers; without a stored school id nothing is asked. */
export function useCallParent(classId: string, sectionId: string, logName: string): StreamState<CallParentModel[]> {
  const [bloc] = useState(() => new CallParentBloc());
  return useTokenStream(
    bloc.allCallParent,
    async (token) => {
      const schoolId = await readTextPref('schoolId');
      if (schoolId) await bloc.fetchCallParent(token, classId, sectionId, schoolId);
    },
    logName,
  );
}
