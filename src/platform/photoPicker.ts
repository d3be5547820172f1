import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** One picked photo: its bytes, its own file name and an address an `<img>` can show. */
export interface PickedPhoto {
  readonly name: string;
  readonly previewUrl: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Picks one image from the device's gallery; `null` when the shopper cancels. */
export interface PhotoPicker {
  pickImage(): Promise<PickedPhoto | null>;
}

/** A picked file read through the browser's own `File`. */
export function photoFromFile(file: File): PickedPhoto {
  return {
    name: file.name,
    previewUrl: URL.createObjectURL(file),
    arrayBuffer: () => file.arrayBuffer(),
  };
}

/**
 * The web picker: a plain `<input type=file accept="image/*">`. The input's `cancel`
 * event (and, as a fallback, the window regaining focus with no file) ends the wait, so a
 * dismissed chooser never leaves a caller hanging.
 */
export function createWebPhotoPicker(doc: Document = document): PhotoPicker {
  return {
    pickImage: () =>
      new Promise<PickedPhoto | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        let settled = false;
        const finish = (photo: PickedPhoto | null) => {
          if (settled) return;
          settled = true;
          doc.defaultView?.removeEventListener('focus', onFocus);
          input.remove();
          resolve(photo);
        };
        const onFocus = () => {
          // `change` fires after `focus` in some browsers: give it a moment.
          setTimeout(() => {
            if (!input.files?.length) finish(null);
          }, 500);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? photoFromFile(file) : null);
        });
        input.addEventListener('cancel', () => finish(null));
        doc.body.append(input);
        doc.defaultView?.addEventListener('focus', onFocus);
        input.click();
      }),
  };
}

/** The native picker: the system gallery through `@capacitor/camera`, full quality. */
export const nativePhotoPicker: PhotoPicker = {
  async pickImage() {
    let photos;
    try {
      ({ photos } = await Camera.pickImages({ quality: 100, limit: 1 }));
    } catch {
      // The plugin reports a dismissed gallery as an error.
      return null;
    }
    const photo = photos[0];
    if (!photo) return null;
    const { webPath, format } = photo;
    const name = `${webPath.split('/').pop() || 'profile'}${format && !webPath.endsWith(`.${format}`) ? `.${format}` : ''}`;
    return {
      name,
      previewUrl: webPath,
      arrayBuffer: async () => (await (await fetch(webPath)).blob()).arrayBuffer(),
    };
  },
};

/** A picker that answers with the given photos in turn (then `null`): for tests. */
export function createFakePhotoPicker(...answers: (PickedPhoto | null)[]): PhotoPicker & { calls: number } {
  const picker = {
    calls: 0,
    pickImage: () => {
      picker.calls += 1;
      return Promise.resolve(answers.shift() ?? null);
    },
  };
  return picker;
}

let current: PhotoPicker | undefined;

/** The picker of this run, chosen once; `setPhotoPicker` swaps in a fake. */
export function photoPicker(): PhotoPicker {
  current ??= Capacitor.isNativePlatform() ? nativePhotoPicker : createWebPhotoPicker();
  return current;
}

export function setPhotoPicker(picker: PhotoPicker | undefined): void {
  current = picker;
}
