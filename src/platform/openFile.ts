// Files the app downloads: kept in memory under an address of the page (the browser gives a web
// page no file system), and handed to the browser to show or to save.

export interface DownloadedFile {
  /** A blob: address, valid while the app runs or until a file of the same name replaces it. */
  path: string;
  name: string;
  mimeType: string;
  /** bytes */
  size: number;
}

// One file per name, as a folder would keep it: a new download of a name frees the previous one.
const addresses = new Map<string, string>();

export function saveFile(bytes: BlobPart, name: string, mimeType: string): DownloadedFile {
  const blob = new Blob([bytes], { type: mimeType });
  const previous = addresses.get(name);
  if (previous) URL.revokeObjectURL(previous);
  const path = URL.createObjectURL(blob);
  addresses.set(name, path);
  return { path, name, mimeType, size: blob.size };
}

/**
 * Shows a downloaded file in a new tab (the browser's own viewer for its type); where the browser
 * refuses the tab (a pop-up blocker, once the tap that asked for the file is too long ago), saves it
 * to the downloads instead. Only the app's own files are opened.
 */
export function openFile(file: DownloadedFile): void {
  if (!file.path.startsWith('blob:')) throw new TypeError('Only downloaded files can be opened');
  const tab = window.open(file.path, '_blank');
  if (tab) {
    tab.opener = null;
    return;
  }
  const link = document.createElement('a');
  link.href = file.path;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}
