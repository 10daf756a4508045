import { MarksEntryWidget } from '../marks_entry_widget';
import { usePostingForm } from './posting_fields';
import type { PostingKind } from './selection';

/** `MarksEntryWidget` in its posting use: the choices, then the post's own fields, then "Submit". */
export function PostingForm({ kind }: { kind: PostingKind }) {
  const posting = usePostingForm(kind);
  return (
    <MarksEntryWidget
      key={posting.generation}
      kind={0}
      marksEntry={false}
      postingKind={kind}
      onSubmit={(selection) => posting.submit(selection)}
      keptChoice={posting.keptChoice}
      onChoose={posting.onChoose}
    >
      {posting.fields}
    </MarksEntryWidget>
  );
}
