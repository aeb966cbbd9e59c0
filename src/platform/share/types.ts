/** A file to hand to another app: its bytes, the name it is shown and saved under, its type. */
export type SharedFile = { bytes: Uint8Array; name: string; mimeType: string };

/** Shared or saved, as far as the platform tells; the user closed the share sheet. */
export type ShareOutcome = 'shared' | 'cancelled';
