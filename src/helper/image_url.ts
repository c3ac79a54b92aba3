/**
 * The address of a picture the server names by file: the configured folder, "/", and the file
 * name as one encoded path segment, so a name never reaches another folder or adds a query. A
 * missing or blank name, "." and ".." (which can only mean a folder), and text that is not
 * well formed give the folder with its "/", which `CustomImage` draws as its placeholder.
 */
export function imageUrl(base: string | undefined, fileName: string | undefined): string {
  return `${base ?? ''}/${segment(fileName)}`;
}

function segment(fileName: string | undefined): string {
  if (fileName === undefined || fileName.trim() === '' || fileName === '.' || fileName === '..') return '';
  try {
    return encodeURIComponent(fileName);
  } catch {
    // A lone surrogate: no file on the server can carry that name.
    return '';
  }
}
