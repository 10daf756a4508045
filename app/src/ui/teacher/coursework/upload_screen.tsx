import { AppBar } from '../../../widget/app_bar';
import { PostingForm } from '../../../widget/marks_entry/posting_form';
import type { PostingKind } from '../../../widget/marks_entry/selection';

/** Posts a new assignment or lecture: the posting form under the kind as title. */
export function UploadScreen({ kind }: { kind: PostingKind }) {
  return (
    <>
      <AppBar title={kind} />
      <PostingForm kind={kind} />
    </>
  );
}
