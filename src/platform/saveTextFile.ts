// Saving a text file where the user chooses: the browser's save picker where it has one, else a
// download under the suggested name.

interface SavePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<{ createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }> }>;
}

/** Saves `text` as a file; resolves false when the user closed the save picker without saving. */
export async function saveTextFile(text: string, fileName: string, mimeType = 'application/json'): Promise<boolean> {
  const blob = new Blob([text], { type: mimeType });
  const picker = (window as SavePickerWindow).showSaveFilePicker;
  if (picker) {
    const extension = fileName.slice(fileName.lastIndexOf('.'));
    let handle;
    try {
      handle = await picker.call(window, { suggestedName: fileName, types: [{ description: fileName, accept: { [mimeType]: [extension] } }] });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw error;
    }
    const writable = await handle.createWritable();
    await writable.write(blob);
    await writable.close();
    return true;
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return true;
}
