import type { SharedFile, ShareOutcome } from './types';

// Long enough for the browser to have started the download from the object URL.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * The Web Share API with the file where the browser can share files; elsewhere the file
 * downloads under its name.
 */
export async function shareFile({ bytes, name, mimeType }: SharedFile): Promise<ShareOutcome> {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
    return 'shared';
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  return 'shared';
}
