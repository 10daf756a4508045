import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { isNative } from './platform';

/** A file the user picked. */
export interface PickedFile {
  /** What the rules on file kinds look at: the file's name, whose last part is its ending. */
  readonly path: string;
  /** The file's contents, read only when they are needed. */
  read(): Promise<Blob>;
}

/**
 * Opens the system file picker for files of any kind, several at once.
 * Gives the picked files in the order the picker returns them, or null when
 * the user cancels. Contents are read only later, when needed.
 *
 * The system pickers hand over exactly what was picked, so no storage
 * permission is asked for.
 */
export function pickFiles(): Promise<PickedFile[] | null> {
  return isNative() ? pickNative() : pickWeb();
}

async function pickNative(): Promise<PickedFile[] | null> {
  let files;
  try {
    ({ files } = await FilePicker.pickFiles({ limit: 0, readData: false }));
  } catch {
    // The plugin rejects a cancelled pick.
    return null;
  }
  if (files.length === 0) return null;
  return files.map((file) => {
    const location = file.path ?? '';
    return {
      // A picked document's location may be a content address without the name's
      // ending; its name always has it, and the rules go by the ending.
      path: file.name || location,
      read: async () => {
        const answer = await fetch(Capacitor.convertFileSrc(location));
        if (!answer.ok) throw new Error('The picked file could not be read');
        return answer.blob();
      },
    };
  });
}

function pickWeb(): Promise<PickedFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.hidden = true;
    const done = (files: PickedFile[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const picked = [...(input.files ?? [])];
      done(picked.length === 0 ? null : picked.map((file) => ({ path: file.name, read: async () => file })));
    });
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}
