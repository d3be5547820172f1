import { createFakePhotoPicker, createWebPhotoPicker } from './photoPicker';

function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      click.mockRestore();
      resolve(this);
    });
  });
}

describe('createWebPhotoPicker', () => {
  beforeAll(() => {
    URL.createObjectURL ??= () => 'blob:test';
  });

  it('offers images only and answers with the chosen file, then removes its input', async () => {
    const opened = nextInput();
    const picking = createWebPhotoPicker().pickImage();
    const input = await opened;
    expect(input.accept).toBe('image/*');
    const file = new File([new Uint8Array([1, 2, 3])], 'cat.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const photo = await picking;
    expect(photo?.name).toBe('cat.png');
    expect((await photo!.arrayBuffer()).byteLength).toBe(3);
    expect(input.isConnected).toBe(false);
  });

  it('answers null when the chooser is dismissed', async () => {
    const opened = nextInput();
    const picking = createWebPhotoPicker().pickImage();
    (await opened).dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
  });
});

describe('createFakePhotoPicker', () => {
  it('answers its photos in turn, then null', async () => {
    const photo = {
      name: 'a.png',
      previewUrl: 'blob:a',
      arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
    };
    const picker = createFakePhotoPicker(photo);
    await expect(picker.pickImage()).resolves.toBe(photo);
    await expect(picker.pickImage()).resolves.toBeNull();
    expect(picker.calls).toBe(2);
  });
});
