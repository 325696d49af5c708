// What the photo picker gives on every platform (photoPicker.ts, photoPicker.web.ts).

export interface PickedPhoto {
  /** Where the photo can be shown from and, on phones, read from when it is sent. */
  uri: string;
  /** The media type ("image/jpeg"), when the picker knows it. */
  type: string | null;
  fileName: string | null;
  /** The file itself where the runtime has one (browsers). */
  file?: Blob;
}

export interface PickOptions {
  /** Compression, 0 to 1. */
  quality: number;
  /** Wider photos are scaled down to this width where the platform can do it. */
  maxWidth: number;
}

export type PickOutcome = { cancelled: true } | { cancelled: false; photo: PickedPhoto };

export interface PhotoPicker {
  isAvailable(): boolean;
  /** Opens the library; rejects with the picker's error. */
  pick(options: PickOptions): Promise<PickOutcome>;
}

/** The first asset of the picker's result, as the app's photo. */
export function photoOfResult(result: {
  canceled: boolean;
  assets?:
    { uri: string; mimeType?: string | null; fileName?: string | null; file?: Blob }[] | null;
}): PickOutcome {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { cancelled: true };
  return {
    cancelled: false,
    photo: {
      uri: asset.uri,
      type: asset.mimeType ?? null,
      fileName: asset.fileName ?? null,
      ...(asset.file ? { file: asset.file } : {}),
    },
  };
}
