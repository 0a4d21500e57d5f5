// The system's file picker for one file of any kind.

export interface PickedFile {
  name: string;
  /** An address the app can read the file from while it runs (the browser gives no file paths). */
  url: string;
  file: File;
}

/**
 * Opens the file picker, offering the files `accept` names (".json", "image/*"; any file when
 * absent); resolves with the picked file, or null when the user picked none.
 */
export function pickFile(accept?: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { name: file.name, url: URL.createObjectURL(file), file } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}
